import { ICalAlarmType, ICalCalendar } from 'ical-generator';
import type { Address, GarbageSchedule, GarbageType, Reminder } from '../models';
import { addressText } from '../core/address-text';
import { TENANT_TIME_ZONE, tenantWallTimeToDate } from './berlin-time';

/** What goes into the calendar file of one address. */
export interface CalendarFileInput {
  address: Address;
  garbageTypes: GarbageType[];
  schedules: GarbageSchedule[];
  reminders: Reminder[];
  /** The export's time, written as each event's stamp. */
  now: Date;
}

const DAY_MS = 86_400_000;
const PRODUCT = { company: 'Abfall-App', product: 'Abfuhrtermine', language: 'DE' };

/**
 * The address's collections as an iCalendar file: one all-day event per collection, with one
 * alarm per reminder of its waste type at the reminder's day and time on the tenant's clock.
 * The alarms are absolute (UTC), so they fire at the same moment wherever the phone is.
 */
export function buildCalendarFile({ address, garbageTypes, schedules, reminders, now }: CalendarFileInput): string {
  const calendar = new ICalCalendar({ prodId: PRODUCT, name: `Abfuhrtermine ${addressText(address)}` });
  calendar.x([['X-WR-TIMEZONE', TENANT_TIME_ZONE]]);
  const types = new Map(garbageTypes.map((type) => [type.id, type] as const));
  for (const schedule of schedules) {
    const type = types.get(schedule.garbageTypeId);
    if (!type) continue;
    // ical-generator writes all-day dates from the UTC fields.
    const start = new Date(Date.UTC(schedule.year, schedule.month - 1, schedule.date));
    const event = calendar.createEvent({
      id: uidOf(address, schedule),
      start,
      end: new Date(start.getTime() + DAY_MS),
      allDay: true,
      stamp: now,
      summary: type.name,
      description: descriptionOf(type, schedule),
      location: addressText(address),
    });
    for (const reminder of reminders.filter(({ garbageTypeId }) => garbageTypeId === type.id)) {
      event.createAlarm({
        type: ICalAlarmType.display,
        trigger: alarmTimeOf(schedule, reminder),
        description: type.name,
      });
    }
  }
  return calendar.toString();
}

/** Stable across exports, so that a calendar app updates its events instead of adding copies. */
function uidOf(address: Address, { garbageTypeId, year, month, date }: GarbageSchedule): string {
  const day = `${year}${String(month).padStart(2, '0')}${String(date).padStart(2, '0')}`;
  const house = encodeURIComponent(address.houseNumber.trim());
  return `${address.place.id}-${address.street.id}-${house}-${encodeURIComponent(garbageTypeId)}-${day}@abfall-app`;
}

function descriptionOf(type: GarbageType, schedule: GarbageSchedule): string {
  const lines = [type.cycle, schedule.shift ? 'Verschobener Termin' : ''];
  return lines.filter((line) => line.length > 0).join('\n');
}

function alarmTimeOf(schedule: GarbageSchedule, reminder: Reminder): Date {
  const [hours, minutes] = reminder.time.split(':').map(Number);
  // Date.UTC carries a day before the first of the month over into the previous month.
  const day = new Date(Date.UTC(schedule.year, schedule.month - 1, schedule.date - reminder.reminderOffset));
  return tenantWallTimeToDate(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), hours, minutes);
}
