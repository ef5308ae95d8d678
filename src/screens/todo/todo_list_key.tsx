/*
 * Lists the to-dos and turns taps into provider calls that run in the background. The rows come
 * from the watched provider, so a tick, an edit or a deletion shows up through the next change of
 * that provider and not through any state kept here. Unlike the deadline dialog, the to-do dialog
 * only returns the edited item, and storing it is this component's task.
 */
import { IonButton, IonCheckbox, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { PhotoPreview } from '../../controls/photo_preview';
import { RecordHistoryList, useStoreInBackground, type RecordsLoad } from '../../controls/record';
import type { TodoItem } from '../../models/todo_item';
import { TodoProvider } from '../../providers/todo_provider';
import type { EditDialog } from '../../controls/record';
import type { TodoQuestion } from './todo_dialog';

/**
 * The to-dos, newest first: a tick box, the title (struck through once done), its
 * photo, and edit and delete. Redraws on each change of the to-do holder.
 */
export function TodoListKey(props: {
  readonly load?: RecordsLoad;
  /**
   * Supplied by the parent; only its edit call is used here.
   */
  readonly dialog: EditDialog<TodoQuestion, TodoItem>;
}) {
  const todoTexts = useAppLocalizations().todoScreen;
  const t = useAppLocalizations();
  const todo = useWatch(TodoProvider);
  const actions = useRead(TodoProvider);
  const inBackground = useStoreInBackground();
  const { todos } = todo;
  const newestFirst = useMemo(() => [...todos].reverse(), [todos]);

  async function _editTodo(item: TodoItem): Promise<void> {
    // Undefined after Cancel or back, in which case nothing is stored.
    const edited = await props.dialog.edit({ item });
    if (edited) inBackground(actions.updateTodo(edited));
  }

  return (
    <RecordHistoryList
      records={newestFirst}
      load={props.load}
      emptyText={todoTexts.emptyList}
      emptyHint={t.emptyHintAddButton}
      renderCard={(item) => (
        <IonItem className="todo-row" lines="full">
          <IonCheckbox
            slot="start"
            className="todo-row-check"
            aria-label={item.title}
            checked={item.isCompleted}
            onIonChange={() => inBackground(actions.toggleTodo(item))}
          />
          <IonLabel className="todo-row-text">
            <span className={item.isCompleted ? 'todo-title done' : 'todo-title'}>
              {item.title}
            </span>
            {item.imagePath !== undefined && (
              <div className="todo-row-photo">
                <PhotoPreview path={item.imagePath} height={100} />
              </div>
            )}
          </IonLabel>
          <IonButton
            slot="end"
            fill="clear"
            className="todo-row-button"
            aria-label={t.todoEdit}
            title={t.todoEdit}
            onClick={() => void _editTodo(item)}
          >
            <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
          </IonButton>
          <IonButton
            slot="end"
            fill="clear"
            color="danger"
            className="todo-row-button"
            aria-label={todoTexts.delete}
            title={todoTexts.delete}
            onClick={() => {
              // Deletes at once, without asking. An item without an id has no stored record to
              // address, so the tap does nothing.
              if (item.id !== undefined) inBackground(actions.deleteTodo(item.id));
            }}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </IonItem>
      )}
    />
  );
}
