import type { Reminder } from '../../models';

/**
 * Keeps one reminder per address and waste type: the last in the list. The old data arrives
 * ordered by its reminder ids, so the one the household added most recently survives.
 */
export function removeDuplicateReminders(reminders: Reminder[]): { reminders: Reminder[]; dupeCounter: number } {
  const last = new Map<string, Reminder>();
  for (const reminder of reminders) {
    const key = `${reminder.addressId}\u0000${reminder.garbageTypeId}`;
    last.delete(key);
    last.set(key, reminder);
  }
  return { reminders: [...last.values()], dupeCounter: reminders.length - last.size };
}
