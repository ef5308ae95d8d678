/*
 * Checks the to-do holder against a real SQLite store and a test device that records
 * notifications. The tests cover the order of its two lists, toggling a to-do, the reminder of a
 * deadline and a load that fails halfway. They write through the holder and then read its lists,
 * its notification count or the device's calls.
 */
import { describe, expect, it } from 'vitest';
import { DeadlineItem } from '../models/deadline_item';
import { TodoItem } from '../models/todo_item';
import { DatabaseHelper } from '../services/database_helper';
import { countNotifications, local, useHolderTestPlatform } from './holder_test_support';
import { TodoProvider } from './todo_provider';

describe('TodoProvider', () => {
  // Filled in before each test, so read `driver` and `device` inside a test; taken out here they
  // would still be undefined.
  const context = useHolderTestPlatform();

  it('lists to-dos by date and deadlines by expiration, one notification per load', async () => {
    const holder = new TodoProvider();
    const notifications = countNotifications(holder);
    // Each pair is added in reverse date order, so insertion order cannot pass for sorting.
    await holder.addTodo(
      new TodoItem({ title: 'later', isCompleted: false, dateTime: local('2024-07-02T00:00') }),
    );
    await holder.addTodo(
      new TodoItem({ title: 'sooner', isCompleted: false, dateTime: local('2024-07-01T00:00') }),
    );
    await holder.addDeadline(
      new DeadlineItem({ title: 'Passport', expirationDate: local('2030-01-01T00:00') }),
    );
    await holder.addDeadline(
      new DeadlineItem({ title: 'Licence', expirationDate: local('2026-01-01T00:00') }),
    );
    expect(holder.todos.map((t) => t.title)).toEqual(['sooner', 'later']);
    expect(holder.deadlines.map((d) => d.title)).toEqual(['Licence', 'Passport']);
    // Four adds, four notifications: a write to one list notifies once, even though the holder has
    // two.
    expect(notifications()).toBe(4);

    // Ids count per list in insertion order: deadline 2 is Licence and to-do 1 is "later".
    await holder.deleteDeadline(2);
    await holder.deleteTodo(1);
    expect(holder.deadlines.map((d) => d.title)).toEqual(['Passport']);
    expect(holder.todos.map((t) => t.title)).toEqual(['sooner']);
  });

  it('toggleTodo flips only the completion, and twice restores it', async () => {
    const holder = new TodoProvider();
    await holder.addTodo(
      new TodoItem({
        title: 'Buy strips',
        isCompleted: false,
        dateTime: local('2024-07-01T08:30'),
        imagePath: '/d/a.jpg',
      }),
    );
    // Taken from the list because the stored record carries the id that the update needs.
    const [first] = holder.todos;
    if (!first) throw new Error('missing to-do');
    await holder.toggleTodo(first);
    const [toggled] = holder.todos;
    expect(toggled?.isCompleted).toBe(true);
    // Comparing the whole map shows that title, date and image path survive the toggle.
    expect(toggled?.toMap()).toEqual({ ...first.toMap(), is_completed: 1 });
    if (!toggled) throw new Error('missing to-do');
    await holder.toggleTodo(toggled);
    expect(holder.todos[0]?.toMap()).toEqual(first.toMap());
  });

  it('reminds of a deadline once, at 00:00 of its reminder day, and forgets it on delete', async () => {
    const holder = new TodoProvider();
    const saved = new DeadlineItem({
      title: 'Passport',
      expirationDate: local('2024-08-01T10:00'),
      reminderDate: local('2024-07-25T00:00'),
    });
    await holder.addDeadline(saved);
    await holder.remindOfDeadline(undefined, saved);
    const [reminder] = context.device.notifications.scheduled();
    expect(context.device.notifications.scheduled()).toHaveLength(1);
    // The body shows the expiration date, while the time comes from the reminder date. Months
    // count from 0 in `Date.UTC`, so 6 is July.
    expect(reminder).toMatchObject({
      title: 'Deadline: Passport',
      body: 'Expires on: 01-08-2024',
      // 00:00 in Rome is 22:00 UTC the day before.
      at: Date.UTC(2024, 6, 24, 22, 0),
    });

    const [stored] = holder.deadlines;
    // The -1 satisfies the type when the list is empty; the cancelled id checked below would then
    // be missing.
    await holder.deleteDeadline(stored?.id ?? -1);
    expect(holder.deadlines).toEqual([]);
    expect(context.device.notifications.cancelledIds()).toEqual([reminder?.id]);
    expect(context.device.notifications.pending.size).toBe(0);
  });

  it('schedules nothing for a deadline without a reminder date', async () => {
    const holder = new TodoProvider();
    const saved = new DeadlineItem({ title: 'Licence', expirationDate: local('2024-08-01T10:00') });
    await holder.addDeadline(saved);
    await holder.remindOfDeadline(undefined, saved);
    expect(context.device.notifications.calls).toEqual([]);
  });

  it('leaves both lists as they were when the second read fails', async () => {
    const holder = new TodoProvider();
    await holder.addTodo(
      new TodoItem({ title: 'kept', isCompleted: false, dateTime: local('2024-07-01T00:00') }),
    );
    // Attached after the add, so a count of 0 speaks for the failed load alone.
    const notifications = countNotifications(holder);
    // Bypasses the holder, so the store has a to-do that its list lacks.
    await DatabaseHelper.instance.insertTodo(
      new TodoItem({ title: 'unseen', isCompleted: false, dateTime: local('2024-07-02T00:00') }),
    );
    // Fails just the reads whose SQL names deadlines. The to-dos can still be read, and "unseen"
    // would appear if that list were put in place before the other read succeeded.
    context.driver.failReads = /deadlines/;
    await expect(holder.loadData()).rejects.toThrow('disk I/O');
    expect(holder.todos.map((t) => t.title)).toEqual(['kept']);
    expect(notifications()).toBe(0);
  });
});
