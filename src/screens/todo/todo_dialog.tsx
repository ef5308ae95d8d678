import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { currentMoment } from '../../controls/device';
import {
  DialogButtons,
  DialogContent,
  ImageInput,
  TextField,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { TodoItem } from '../../models/todo_item';

/** The to-do being edited, or none for a new one. */
export interface TodoQuestion {
  readonly item?: TodoItem;
}

/**
 * The to-do dialog as a promise: the item to store ("Add New" gives one without
 * id), or undefined on Cancel or back. Save with an empty title does nothing.
 */
export function useTodoDialog(): EditDialog<TodoQuestion, TodoItem> {
  const t = useAppLocalizations();
  return useEditDialog({
    title: (question) => (question.item ? t.todoEdit : t.todoAddNew),
    className: 'todo-dialog',
    Form,
  });
}

function Form(props: EditFormProps<TodoQuestion, TodoItem>) {
  const todoTexts = useAppLocalizations().todoScreen;
  const { item } = props.question;
  const [titleText, setTitleText] = useState(item?.title ?? '');
  const [photoPath, setPhotoPath] = useState(item?.imagePath);

  function _save(): void {
    // A title of spaces is a title; an empty one keeps the dialog open.
    if (titleText === '') return;
    props.close(
      item
        ? item.copyWith({ title: titleText, imagePath: photoPath })
        : new TodoItem({
            title: titleText,
            isCompleted: false,
            dateTime: currentMoment(),
            imagePath: photoPath,
          }),
    );
  }

  return (
    <>
      <DialogContent>
        <TextField label={todoTexts.title} value={titleText} onChange={setTitleText} />
        <ItemPhoto path={photoPath} onChange={setPhotoPath} />
      </DialogContent>
      <ItemButtons onCancel={() => props.close()} onSave={_save} />
    </>
  );
}

/** The photo of a to-do or deadline: replaced by "Add Image", never dropped. */
export function ItemPhoto(props: {
  readonly path: string | undefined;
  readonly onChange: (path: string | undefined) => void;
}) {
  const todoTexts = useAppLocalizations().todoScreen;
  return <ImageInput path={props.path} onChange={props.onChange} label={todoTexts.addImage} />;
}

/** Cancel and Save of the to-do and deadline dialogs. */
export function ItemButtons(props: { readonly onCancel: () => void; readonly onSave: () => void }) {
  const t = useAppLocalizations();
  return (
    <DialogButtons
      buttons={[
        { label: t.todoCancel, onTap: props.onCancel },
        { label: t.todoSave, onTap: props.onSave },
      ]}
    />
  );
}
