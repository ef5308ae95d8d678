import type { DeadlineItem } from '../models/deadline_item';
import type { TodoItem } from '../models/todo_item';
import { DatabaseHelper } from '../services/database_helper';
import { HeldList, RecordHolder } from './record_list_provider';

const stores = () => DatabaseHelper.instance.stores;

/**
 * To-dos (earliest date first) and deadlines (soonest expiration first). Deadline
 * reminders are the deadline dialog's business, not this holder's.
 */
export class TodoProvider extends RecordHolder {
  private readonly todoList = new HeldList(stores().todos, () => this.loadData());
  private readonly deadlineList = new HeldList(stores().deadlines, () => this.loadData());

  get todos(): readonly TodoItem[] {
    return this.todoList.records;
  }

  get deadlines(): readonly DeadlineItem[] {
    return this.deadlineList.records;
  }

  loadData(): Promise<void> {
    return this.loadLists(this.todoList, this.deadlineList);
  }

  readonly addTodo = this.todoList.add;
  readonly updateTodo = this.todoList.update;
  readonly deleteTodo = this.todoList.delete;

  /** Stores the item with its completion flipped, everything else unchanged. */
  async toggleTodo(item: TodoItem): Promise<void> {
    await this.updateTodo(item.copyWith({ isCompleted: !item.isCompleted }));
  }

  readonly addDeadline = this.deadlineList.add;
  readonly updateDeadline = this.deadlineList.update;
  readonly deleteDeadline = this.deadlineList.delete;
}
