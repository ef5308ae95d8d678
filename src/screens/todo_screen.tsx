/*
 * Shows a two-tab record screen and runs its add and print actions. The records come from one
 * provider, which the screen loads and which the print button reads at the moment of the tap. Each
 * tab's dialog is created here, shared by its list and its add button, and drawn once beside the
 * screen. A new to-do goes from its dialog to the provider through the background-store helper.
 */
import { add, alarmOutline, checkboxOutline, print, timerOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../app/localizations_context';
import { useRead } from '../app/provider_hooks';
import { RecordScreen, useStoreInBackground } from '../controls/record';
import { sayIfFails } from '../controls/transient_message';
import { TodoProvider } from '../providers/todo_provider';
import { PreferencesService } from '../services/preferences_service';
import { ReportService } from '../services/report_service';
import type { TodoTab } from '../app/screens_context';
import { useDeadlineDialog } from './todo/deadline_dialog';
import { DeadlineListKey } from './todo/deadline_list_key';
import { useTodoDialog } from './todo/todo_dialog';
import { TodoListKey } from './todo/todo_list_key';
import './todo/todo_screen.css';

export { DeadlineListKey } from './todo/deadline_list_key';
export { TodoListKey } from './todo/todo_list_key';

/** The period of the printed lists: everything. */
const printedFrom = Temporal.PlainDateTime.from('2000-01-01T00:00');
const printedTo = Temporal.PlainDateTime.from('2100-01-01T00:00');

/**
 * To-dos and deadlines on two tabs, opened on the one the dashboard asked for,
 * and a print button that prints both lists with the profile.
 */
export function TodoScreen(props: { readonly initialTab: TodoTab }) {
  const t = useAppLocalizations();
  const todo = useRead(TodoProvider);
  const todoDialog = useTodoDialog();
  const deadlineDialog = useDeadlineDialog();
  const inBackground = useStoreInBackground();
  // One report at a time: a second tap while one is being made prints nothing more.
  const printing = useRef(false);

  // Failures reject the returned promise, and the print action wraps it in sayIfFails. The empty
  // blood pressure, glucose and HbA1c lists restrict the report to to-dos and deadlines.
  async function _printLists(): Promise<void> {
    if (printing.current) return;
    // Set before the first await, so a second tap during the profile read already finds it true. A
    // ref changes at once and needs no render.
    printing.current = true;
    try {
      const userProfile = await new PreferencesService().getUserProfile();
      await new ReportService().generateAndPrintReport({
        language: t.localeName,
        bpRecords: [],
        glucoseRecords: [],
        hba1cRecords: [],
        startDate: printedFrom,
        endDate: printedTo,
        userProfile,
        isShare: false,
        todoItems: todo.todos,
        deadlineItems: todo.deadlines,
      });
    } finally {
      // Runs on failure too; otherwise one failed report would block printing until the screen is
      // mounted again.
      printing.current = false;
    }
  }

  async function _addTodo(): Promise<void> {
    const item = await todoDialog.edit({});
    // A dialog that ends without an item stores nothing.
    if (item) inBackground(todo.addTodo(item));
  }

  return (
    <>
      <RecordScreen
        title={t.todoTitle}
        load={() => todo.loadData()}
        initialTab={props.initialTab}
        actions={[{ label: t.todoPrint, icon: print, onTap: () => sayIfFails(_printLists()) }]}
        tabs={[
          {
            value: 'todos',
            label: t.todoTitle,
            icon: checkboxOutline,
            content: (load) => <TodoListKey load={load} dialog={todoDialog} />,
            onAdd: { label: t.todoAddNew, icon: add, onTap: () => void _addTodo() },
          },
          {
            value: 'deadlines',
            label: t.todoDeadlines,
            // Its own title, not the to-do list's.
            title: t.todoDeadlines,
            icon: timerOutline,
            content: (load) => <DeadlineListKey load={load} dialog={deadlineDialog} />,
            onAdd: {
              label: t.todoAddNew,
              icon: alarmOutline,
              // The result is discarded here, whereas `_addTodo` passes its item on to the
              // provider.
              onTap: () => void deadlineDialog.edit({}),
            },
          },
        ]}
      />
      {todoDialog.element}
      {deadlineDialog.element}
    </>
  );
}
