/** Minutes after midnight. */
export type DayMinute = number;

/** What one weekday's free text says, as far as it can be read. */
export type DayHours =
  | { kind: 'closed' }
  | { kind: 'open'; intervals: [from: DayMinute, to: DayMinute][]; remark?: string }
  | { kind: 'unreadable' };

const TIME = String.raw`(\d{1,2})(?:[:.](\d{2}))?`;
const RANGE = new RegExp(String.raw`${TIME}\s*(?:uhr\s*)?(?:-|bis)\s*${TIME}`, 'gi');
/** Words that only join or frame the times: "von 8 bis 12 Uhr und 13 - 18 Uhr". */
const FILLER = /\b(?:uhr|von|und|sowie)\b|[,;/&+()]/gi;
/** A day the text says is closed; an empty text means the same. */
const CLOSED = /^(?:geschlossen|ruhetag|keine(?: öffnungszeiten)?|-)\.?$/i;
/** A note about public holidays, which the times alone cannot honour; it is shown beside them. */
const HOLIDAY_NOTE = /^(?:(?:außer|ausser|nicht|an|am|und|sowie|vor|feiertags?|feiertagen|geschlossen)\s*)+$/i;

/**
 * Reads one weekday's opening hours as the tenant writes them ("8:00 - 16:00 Uhr",
 * "8.00 bis 12.00 und 13.00 bis 18.00 Uhr", "9-14 Uhr", "geschlossen"). Text with anything else
 * in it ("nach Vereinbarung", "jeden 1. Samstag") is unreadable and is shown as it stands.
 */
export function parseDayHours(text: string): DayHours {
  const trimmed = text.trim().replace(/[–—]/g, '-');
  if (trimmed === '' || CLOSED.test(trimmed)) return { kind: 'closed' };
  const intervals: [DayMinute, DayMinute][] = [];
  for (const [, fromHours, fromMinutes, toHours, toMinutes] of trimmed.matchAll(RANGE)) {
    const from = toDayMinute(fromHours, fromMinutes);
    const to = toDayMinute(toHours, toMinutes);
    // Past midnight, or backwards: no way to tell what is meant.
    if (from === undefined || to === undefined || from >= to) return { kind: 'unreadable' };
    intervals.push([from, to]);
  }
  const rest = trimmed.replace(RANGE, ' ').replace(FILLER, ' ').replace(/\s+/g, ' ').trim();
  if (intervals.length === 0) return { kind: 'unreadable' };
  if (rest === '') return { kind: 'open', intervals: ordered(intervals) };
  if (HOLIDAY_NOTE.test(rest)) return { kind: 'open', intervals: ordered(intervals), remark: rest };
  return { kind: 'unreadable' };
}

function toDayMinute(hours: string, minutes = '0'): DayMinute | undefined {
  const h = Number(hours);
  const m = Number(minutes);
  if (h > 24 || m > 59 || (h === 24 && m > 0)) return undefined;
  return h * 60 + m;
}

/** In order of time, with touching spans ("8 - 12 und 12 - 16") joined into one. */
function ordered(intervals: [DayMinute, DayMinute][]): [DayMinute, DayMinute][] {
  const sorted = [...intervals].sort(([a], [b]) => a - b);
  const joined: [DayMinute, DayMinute][] = [];
  for (const [from, to] of sorted) {
    const last = joined.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else joined.push([from, to]);
  }
  return joined;
}
