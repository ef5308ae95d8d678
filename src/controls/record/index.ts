/**
 * The record-screen kit: every screen that keeps records (glucose, HbA1c, blood
 * pressure, cholesterol, ...) is built from these pieces; what differs between
 * screens is a prop, never a copy of a piece. The glucose screen is the worked
 * example (screens/glucose_screen.tsx and screens/glucose/).
 *
 * A screen, top down:
 * - `RecordScreen`: the page. `title`, `load` (the holder's `loadRecords`, run once as
 *   its own task), `tabs` (two for a form and its history; one for a single page),
 *   `onAdd` (a floating add button), `actions` (icon buttons in the title bar, or
 *   any buttons such as a `PopupMenu`) and `titleWraps` for a name the user chose. Each
 *   tab's `content(load)` receives the read's state, to hand on to its history list. A
 *   `form` tab stays while hidden; a tab with a form above its own history
 *   (`<div className="record-form-over-list">`: the `record-form`, then the list in a
 *   `record-form-history`) is `keepWhileHidden`.
 * - A form that adds one record at a time: `useRecordForm({ fields, required, saved,
 *   dateTime })` holds the typed texts (`form.field(name)` spreads onto a field), their
 *   validators' messages, the note and the photo (`form.photo`, to spread on the
 *   `ImageInput`), and `useFormDateTime`'s date and time.
 *   `RecordForm` draws it: the tiles, a divider, the screen's fields, the note, what goes
 *   `belowNote` (the photo), then Save, whose `build` makes the record from the texts
 *   and returns its store (or nothing for a text that is no number). Save validates,
 *   builds and stores through `useSaveGuard` (a double tap stores once); once stored,
 *   the texts, note and photo start again while the date, time and the screen's own
 *   choices stay. `decimals` names the fields read as numbers (a decimal comma is
 *   a point; a text that is none says "Enter a number, such as 7.2" under it), and
 *   `check` is the screen's own rule over the texts. `useFormDateTime` alone: `first` day, or `daysAhead` for a future
 *   event, and `titles` for tiles that read the same in every language.
 * - Fields: `DecimalField`, `WholeNumberField`, `TextField` (`onTap` opens a chooser
 *   instead of the keyboard), `NoteField` (keeps line breaks), `ChoiceChips` (an
 *   optional choice of one as a chip row; a second tap clears it),
 *   `ImageInput` (the one photo control of every form and dialog: the square box with
 *   the photo, which opens whole on a tap, or "No Image", and a button with the screen's
 *   own `label`; `storesCopy`, `cameraOnly`, `untitledSourceDialog`, `removable`), `Dropdown`
 *   (controls/dropdown), and in dialogs `DateTimeTile` with `useDialogDateTime`'s
 *   `pick`. Put two side by side in a `record-field-row`.
 * - `RecordHistoryList`: `records` (observed with `useWatch`), the `load`, the
 *   `emptyText`, and `renderCard(record, card)`, which returns a `RecordCard` with
 *   `title`, `subtitle`, `details` (`CardLine`s), `photoPath` and `actions`
 *   (`editAction`, `shareAction`, `deleteAction`); it opens and closes when given the
 *   `card` state, and without it is a row showing all, actions as icons at its end.
 *   A failed read shows the read error with "Try again" instead of the empty text.
 *   With `groups` (`keyOf`, `heading`), neighbouring records of one key (a day) come
 *   under one heading drawn from them (the day's totals).
 *   `HolderHistoryList` is that list for a measurement holder (date-time, note, photo,
 *   Edit/Share/Delete wired to the holder and the screen's edit dialog). A single page
 *   lists `RecordRow`s instead: a row that opens the record on a tap, a thumbnail at its
 *   start and one icon action (`deleteAction`) at its end.
 *   With `onTap`, a card opens its record on a tap instead, with `leading` and one
 *   `trailingAction`.
 * - `useEditDialog({ title, className, Form })`: `await dialog.edit(record)` gives the
 *   edited record or undefined. `Form` draws `DialogContent` and `DialogButtons`
 *   (controls/dialog_frame) and calls `close(result)`; a record's dialog draws
 *   `RecordDialogForm` instead: the date-time tile (`when`, from
 *   `useDialogDateTime(initial, { first, daysAhead })`, which changes only when a day
 *   and then a time were both chosen), the record's fields, note, photo, and the
 *   Cancel and confirming buttons.
 * - A dialog's decimal field: `useDecimalText(initial)` spread onto a `DecimalField`;
 *   its `check()` on Save shows the same message for a text that is no number.
 * - Drafts: `useRecordForm`'s `draft` names the form, and what was typed stays for the
 *   run of the app until a save (memory only: never a record, never in a backup);
 *   a form of its own keeps one with `useFormDraft(name)`.
 * - Deletes go through `useUndoableDelete()`: the record goes at once, "Deleted" with
 *   "Undo" shows for six seconds; the screen's `remove` gives what puts it back.
 * - Writes nobody waits for (update, delete) go through `useStoreInBackground()`, so
 *   a failure says "Not saved" with the reason.
 * - `TrendsTab`: a Trends tab (after History): the period choice, then the screen's
 *   `groups(period)`, each a `TrendChart`, its `figures` and an `extra` below them.
 * - Styles: record_screen.css, one stylesheet for every record screen.
 */
export {
  RecordScreen,
  useLoadOnce,
  type RecordScreenProps,
  type RecordsLoad,
  type RecordTab,
  type AddButton,
  type TitleAction,
} from './record_screen';
export {
  EmptyState,
  RecordHistoryList,
  ReadErrorNotice,
  type CardState,
  type RecordGroups,
} from './record_history_list';
export { HolderHistoryList, type HolderHistoryListProps } from './holder_history_list';
export {
  CardLine,
  RecordCard,
  RecordRow,
  calendarAction,
  deleteAction,
  editAction,
  shareAction,
  type CardAction,
} from './record_card';
export { ChoiceChips, type ChoiceChipsProps } from './choice_chips';
export { ImageInput, type ImageInputProps } from '../image_input';
export {
  DateTimeTile,
  DecimalField,
  NoteField,
  TextField,
  WholeNumberField,
} from './record_fields';
export {
  RecordDialogForm,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from './record_edit_dialog';
export {
  firstMeasurementDay,
  useDialogDateTime,
  useFormDateTime,
  type ChosenDateTime,
  type DialogDateTime,
  type FormDateTime,
  type FormDateTimeOptions,
} from './form_date_time';
export {
  RecordForm,
  useRecordForm,
  type BuildStore,
  type RecordFormOptions,
  type RecordFormState,
} from './record_form';
export { useSaveGuard, type SaveDone } from './save_guard';
export { isNoNumber, useDecimalText, type DecimalText } from './decimal_text';
export { useUndoableDelete, type Deletion } from './undoable_delete';
export { useFormDraft, type FormDraft } from './form_drafts';
export {
  isAppWideStoreFailure,
  shortReason,
  useFailureMessage,
  useNotSavedMessage,
  useStoreInBackground,
} from './store_errors';
export {
  TrendsTab,
  fixed,
  percent,
  type TrendFigure,
  type TrendGroup,
  type TrendsTabProps,
} from './trends_tab';
export { Dropdown, type DropdownOption } from '../dropdown';
export { DialogButtons, DialogContent } from '../dialog_frame';
