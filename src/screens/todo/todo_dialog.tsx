import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { currentMoment } from '../../controls/device';
import {
  DialogButtons,
  DialogContent,
  PhotoField,
  TextField,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { TodoItem } from '../../models/todo_item';
import { todoTexts } from './todo_texts';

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
  const t = useAppLocalizations();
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
        <PhotoField
          path={photoPath}
          onChange={setPhotoPath}
          previewHeight={100}
          buttonLabel={todoTexts.addImage}
          removable={false}
        />
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: t.todoCancel, onTap: () => props.close() },
          { label: t.todoSave, onTap: _save },
        ]}
      />
    </>
  );
}
