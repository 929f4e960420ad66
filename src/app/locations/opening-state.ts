import type { Location } from '../models';
import type { DayHours, DayMinute } from './opening-hours';

const WEEKDAY_NAMES = ['Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.', 'So.'];
const ENGLISH_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The tenant's wall clock: opening hours are written in it, whatever zone the phone is in. */
const berlinClock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Berlin',
  weekday: 'short',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** A location's opening hours as the tenant wrote them, Monday first. */
export function weekTexts(location: Location): string[] {
  const { openingMo, openingTu, openingWe, openingTh, openingFr, openingSa, openingSu } = location;
  return [openingMo, openingTu, openingWe, openingTh, openingFr, openingSa, openingSu];
}

/** Weekday (0 = Monday) and minute of the day at `instant` in Europe/Berlin. */
export function berlinWeekMinute(instant: Date): { weekday: number; minute: DayMinute } {
  const parts = Object.fromEntries(berlinClock.formatToParts(instant).map(({ type, value }) => [type, value]));
  return {
    weekday: ENGLISH_WEEKDAYS.indexOf(parts['weekday']),
    minute: Number(parts['hour']) * 60 + Number(parts['minute']),
  };
}

/**
 * Whether a location is open now, in one German line: "Jetzt geöffnet bis 16:00", "Öffnet heute
 * um 14:00", "Öffnet Mo. um 8:00" or "Heute geschlossen". None when the week has no hours at all
 * or when a day that decides it cannot be read.
 */
export function openingState(week: readonly DayHours[], weekday: number, minute: DayMinute): string | undefined {
  if (week.every((day) => day.kind === 'closed')) return undefined;
  const today = week[weekday];
  if (today.kind === 'unreadable') return undefined;
  if (today.kind === 'closed') return 'Heute geschlossen';
  const current = today.intervals.find(([from, to]) => from <= minute && minute < to);
  if (current) return `Jetzt geöffnet bis ${clockText(current[1])}`;
  const later = today.intervals.find(([from]) => from > minute);
  if (later) return `Öffnet heute um ${clockText(later[0])}`;
  for (let ahead = 1; ahead <= 7; ahead++) {
    const day = week[(weekday + ahead) % 7];
    if (day.kind === 'unreadable') return undefined;
    if (day.kind === 'open')
      return `Öffnet ${WEEKDAY_NAMES[(weekday + ahead) % 7]} um ${clockText(day.intervals[0][0])}`;
  }
  return undefined;
}

function clockText(minute: DayMinute): string {
  return `${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`;
}
