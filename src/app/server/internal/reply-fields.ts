// Reading single fields of the tenant's replies. A tenant's data are maintained by hand: any
// field may be missing, null or of another type, and one bad entry must not cost the whole list.

/** Receives each entry a mapper skipped, so that the caller can log it. */
export type SkipWarning = (message: string, entry: unknown) => void;

/** An entry of a reply before it has been checked: every field may be anything or absent. */
export type Unchecked<T> = { readonly [K in keyof T]?: unknown };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as sent; a number as its decimal text; anything else, absence included, the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A finite number, also one sent as text; nothing for anything else. */
export function numberOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** A non-empty text (a number as its text) to identify an entry by; nothing otherwise. */
export function idTextOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

/** The tenant writes flags as booleans, numbers or texts; only these three mean yes ("0" does not). */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** True when the day exists in the calendar: 31 February does not, 29 February only in leap years. */
export function isCalendarDay(year: number, month: number, date: number): boolean {
  const day = new Date(year, month - 1, date);
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date;
}

/**
 * Maps each entry of the list that `map` can read; an entry that is no object, or for which
 * `map` gives nothing, is skipped and reported to `warn`.
 */
export function mapEntries<E, R>(
  list: readonly unknown[],
  what: string,
  warn: SkipWarning,
  map: (entry: Unchecked<E>) => R | undefined,
): R[] {
  const mapped: R[] = [];
  for (const entry of list) {
    const record = isRecord(entry) ? map(entry as Unchecked<E>) : undefined;
    if (record === undefined) warn(`Skipped an unreadable entry of ${what}`, entry);
    else mapped.push(record);
  }
  return mapped;
}
