/**
 * The record-screen kit: every screen that keeps records (glucose, HbA1c, blood
 * pressure, cholesterol, ...) is built from these pieces; what differs between
 * screens is a prop, never a copy of a piece. The glucose screen is the worked
 * example (screens/glucose_screen.tsx and screens/glucose/).
 *
 * A screen, top down:
 * - `RecordScreen`: the page. `title`, `load` (the holder's `loadRecords`, run once as
 *   its own task), `tabs` (two for a form and its history; one for a single page) and
 *   `onAdd` (a floating add button), `actions` (title-bar buttons, such as a
 *   `PopupMenu` from controls/popup_menu) and `titleWraps` for a name the user chose. Each tab's `content(load)` receives the read's
 *   state, to hand on to its history list. A `form` tab stays while hidden.
 * - A form: `<div className="record-form">` with the fields below, the `TileRow` of
 *   `DateTile`/`TimeTile` (controls/date_time_tiles) and a Save button
 *   (`className="record-save"`) whose handler validates, builds the record, then
 *   calls `useSaveGuard()(() => holder.addRecord(record), { message, reset })`.
 * - Fields: `DecimalField`, `WholeNumberField`, `TextField`, `NoteField` (keeps line
 *   breaks), `PhotoField` (preview, remove, add/change; `cameraOnly`, `removable`), `Dropdown`
 *   (controls/dropdown), and in dialogs `DateTimeTile` with the picker's
 *   `pickDateAndTime`. Put two side by side in a `record-field-row`.
 * - `RecordHistoryList`: `records` (observed with `useWatch`), the `load`, the
 *   `emptyText`, and `renderCard(record, card)`, which returns a `RecordCard` with
 *   `title`, `subtitle`, `details` (`CardLine`s), `photoPath` and `actions`
 *   (`editAction`, `shareAction`, `deleteAction`); or, with `onTap`, a card that opens
 *   its record on a tap, with `leading` and one `trailingAction`. A failed read shows the read
 *   error with "Try again" instead of the empty text.
 * - `useEditDialog({ title, className, Form })`: `await dialog.edit(record)` gives the
 *   edited record or undefined. `Form` draws `DialogContent` and `DialogButtons`
 *   (controls/dialog_frame) and calls `close(result)`.
 * - Writes nobody waits for (update, delete) go through `useStoreInBackground()`, so
 *   a failure says "Not saved" with the reason.
 * - Styles: record_screen.css, one stylesheet for every record screen.
 */
export {
  RecordScreen,
  useLoadOnce,
  type RecordScreenProps,
  type RecordsLoad,
  type RecordTab,
} from './record_screen';
export { RecordHistoryList, ReadErrorNotice, type CardState } from './record_history_list';
export {
  CardLine,
  RecordCard,
  deleteAction,
  editAction,
  shareAction,
  type CardAction,
} from './record_card';
export {
  DateTimeTile,
  DecimalField,
  NoteField,
  PhotoField,
  TextField,
  WholeNumberField,
} from './record_fields';
export { useEditDialog, type EditDialog, type EditFormProps } from './record_edit_dialog';
export { useSaveGuard, type SaveDone } from './save_guard';
export { shortReason, useNotSavedMessage, useStoreInBackground } from './store_errors';
export { Dropdown, type DropdownOption } from '../dropdown';
export { DialogButtons, DialogContent } from '../dialog_frame';
