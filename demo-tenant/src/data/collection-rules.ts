import { type Day, type IsoWeekday, fromDay, isoWeekday, mondayOf, toDay } from './calendar-days';
import { publicHolidays } from './holidays';

/** A regular rhythm: every one, two or four weeks on one weekday; `phase` picks which of the weeks. */
export interface WeeklyRule {
  kind: 'weekly';
  everyWeeks: 1 | 2 | 4;
  weekday: IsoWeekday;
  phase: number;
}

/** A rare collection: the n-th given weekday of the listed months (e.g. the second Wednesday of January). */
export interface MonthlyRule {
  kind: 'monthly';
  nth: number;
  weekday: IsoWeekday;
  months: number[];
}

export type CollectionRule = WeeklyRule | MonthlyRule;

export interface Collection {
  day: Day;
  /** Moved from its regular day by a public holiday. */
  shifted: boolean;
}

// Week phases count from this Monday, so a two-weekly rhythm runs on across the end of a year.
const REFERENCE_MONDAY = toDay(2001, 1, 1);
// A holiday early in the week moves a collection by at most a few days; look this far back for ones moved into range.
const SHIFT_MARGIN_DAYS = 7;

/** The collections of a rule from `first` to `last` (both included), at their holiday-shifted days. */
export function collectionsBetween(rule: CollectionRule, first: Day, last: Day): Collection[] {
  const holidays = holidaySet(first - SHIFT_MARGIN_DAYS, last);
  return regularDays(rule, first - SHIFT_MARGIN_DAYS, last)
    .map((regular) => {
      const day = shiftedDay(regular, holidays);
      return { day, shifted: day !== regular };
    })
    .filter(({ day }) => day >= first && day <= last);
}

/** Text of the rhythm as the tenant shows it next to the waste type. */
export function cycleText(rule: CollectionRule): string {
  if (rule.kind === 'weekly') return rule.everyWeeks === 1 ? 'wöchentlich' : `${rule.everyWeeks}-wöchentlich`;
  return rule.months.length === 4 ? 'vierteljährlich' : '';
}

function regularDays(rule: CollectionRule, first: Day, last: Day): Day[] {
  const days: Day[] = [];
  if (rule.kind === 'weekly') {
    for (let monday = mondayOf(first); monday <= last; monday += 7) {
      const week = (monday - REFERENCE_MONDAY) / 7;
      if (week % rule.everyWeeks === rule.phase) days.push(monday + rule.weekday - 1);
    }
  } else {
    const { year: firstYear } = fromDay(first);
    const { year: lastYear } = fromDay(last);
    for (let year = firstYear; year <= lastYear; year++) {
      for (const month of rule.months) days.push(nthWeekdayOfMonth(year, month, rule.weekday, rule.nth));
    }
  }
  return days.filter((day) => day >= first && day <= last);
}

function nthWeekdayOfMonth(year: number, month: number, weekday: IsoWeekday, nth: number): Day {
  const firstOfMonth = toDay(year, month, 1);
  const firstMatch = firstOfMonth + ((weekday - isoWeekday(firstOfMonth) + 7) % 7);
  return firstMatch + 7 * (nth - 1);
}

/**
 * The district's holiday rule: a collection moves on by one working day (Monday to Saturday, not a
 * holiday) for every public holiday between the Monday of its week and its regular day.
 */
function shiftedDay(regular: Day, holidays: ReadonlySet<Day>): Day {
  let pending = 0;
  for (let day = mondayOf(regular); day <= regular; day++) if (holidays.has(day)) pending++;
  let day = regular;
  while (pending > 0) {
    day++;
    if (isoWeekday(day) !== 7 && !holidays.has(day)) pending--;
  }
  return day;
}

function holidaySet(first: Day, last: Day): Set<Day> {
  const days = new Set<Day>();
  for (let year = fromDay(first).year; year <= fromDay(last).year; year++) {
    for (const day of publicHolidays(year)) days.add(day);
  }
  return days;
}
