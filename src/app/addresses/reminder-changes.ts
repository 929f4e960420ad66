import type { Reminder } from '../models';

/** Whether two reminder lists hold the same entries in the same order, field by field. */
export function sameReminders(a: readonly Reminder[], b: readonly Reminder[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (reminder, index) =>
        reminder.id === b[index].id &&
        reminder.addressId === b[index].addressId &&
        reminder.garbageTypeId === b[index].garbageTypeId &&
        reminder.reminderOffset === b[index].reminderOffset &&
        reminder.time === b[index].time,
    )
  );
}

/** Whether two sets of waste-type ids hold the same ids. */
export function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}
