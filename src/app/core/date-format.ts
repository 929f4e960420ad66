const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local date as day.month.year with two-digit day and month, for example 02.01.2024. */
export function numericDate(day: Date): string {
  return `${twoDigits(day.getDate())}.${twoDigits(day.getMonth() + 1)}.${String(day.getFullYear()).padStart(4, '0')}`;
}

/** The local time of day as hours and minutes, for example 08:05. */
export function clockTime(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
