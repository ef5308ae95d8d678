import type { DeadlineItem } from '../models/deadline_item';
import type { TodoItem } from '../models/todo_item';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/**
 * To-dos (earliest date first) and deadlines (soonest expiration first). Deadline
 * reminders are the deadline dialog's business, not this holder's.
 */
export class TodoProvider extends ChangeNotifier {
  private _todos: readonly TodoItem[] = [];
  private _deadlines: readonly DeadlineItem[] = [];

  get todos(): readonly TodoItem[] {
    return this._todos;
  }

  get deadlines(): readonly DeadlineItem[] {
    return this._deadlines;
  }

  async loadData(): Promise<void> {
    const db = DatabaseHelper.instance;
    // Both lists are read before either is replaced, so a failure changes neither.
    const todos = await db.getAllTodos();
    const deadlines = await db.getAllDeadlines();
    this._todos = todos;
    this._deadlines = deadlines;
    this.notifyListeners();
  }

  async addTodo(item: TodoItem): Promise<void> {
    await DatabaseHelper.instance.insertTodo(item);
    await this.loadData();
  }

  async updateTodo(item: TodoItem): Promise<void> {
    await DatabaseHelper.instance.updateTodo(item);
    await this.loadData();
  }

  async deleteTodo(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteTodo(id);
    await this.loadData();
  }

  /** Stores the item with its completion flipped, everything else unchanged. */
  async toggleTodo(item: TodoItem): Promise<void> {
    await DatabaseHelper.instance.updateTodo(item.copyWith({ isCompleted: !item.isCompleted }));
    await this.loadData();
  }

  async addDeadline(item: DeadlineItem): Promise<void> {
    await DatabaseHelper.instance.insertDeadline(item);
    await this.loadData();
  }

  async updateDeadline(item: DeadlineItem): Promise<void> {
    await DatabaseHelper.instance.updateDeadline(item);
    await this.loadData();
  }

  async deleteDeadline(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteDeadline(id);
    await this.loadData();
  }
}
