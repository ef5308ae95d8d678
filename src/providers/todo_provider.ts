import type { DeadlineItem } from '../models/deadline_item';
import type { TodoItem } from '../models/todo_item';
import type { ScheduledNotification } from '../platform/ports';
import { DatabaseHelper } from '../services/database_helper';
import { NotificationService } from '../services/notification_service';
import { HeldList, RecordHolder } from './record_list_provider';

const stores = () => DatabaseHelper.instance.stores;

/**
 * To-dos (earliest date first) and deadlines (soonest expiration first). A
 * deadline's reminder is set by the deadline dialog once the deadline is stored
 * (`remindOfDeadline`) and goes with the deadline when it is deleted.
 */
export class TodoProvider extends RecordHolder {
  private readonly todoList = new HeldList(
    stores().todos,
    this.listOwner(() => this.loadData()),
  );
  private readonly deadlineList = new HeldList(
    stores().deadlines,
    this.listOwner(() => this.loadData()),
  );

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

  /** The deadline's reminder still to come, if it has one. */
  async reminderOf(deadline: DeadlineItem): Promise<readonly ScheduledNotification[]> {
    const notifications = NotificationService.instance;
    const id = notifications.deadlineReminderId(deadline.title, deadline.expirationDate);
    return (await notifications.pendingReminders()).filter((reminder) => reminder.id === id);
  }

  /** Puts a deleted deadline back, id and all, with its reminder (`reminderOf` before the delete). */
  async restoreDeadline(
    deadline: DeadlineItem,
    reminders: readonly ScheduledNotification[],
  ): Promise<void> {
    await this.addDeadline(deadline);
    await NotificationService.instance.restoreReminders(reminders);
  }

  /** Deletes the deadline and cancels its reminder, so nothing reminds of a deadline gone. */
  async deleteDeadline(id: number): Promise<void> {
    const deleted = this.deadlines.find((deadline) => deadline.id === id);
    await this.deadlineList.delete(id);
    if (deleted) await NotificationService.instance.cancelDeadlineReminder(deleted);
  }

  /**
   * After a deadline was stored: its reminder (if it has a reminder date) is
   * scheduled, and the one of its former title and expiration goes when those
   * changed. `previous` is the deadline as it was before an edit.
   */
  remindOfDeadline(previous: DeadlineItem | undefined, saved: DeadlineItem): Promise<void> {
    return NotificationService.instance.rescheduleDeadlineReminder(previous, saved);
  }
}
