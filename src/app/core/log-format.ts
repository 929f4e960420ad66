const twoDigits = (n: number) => String(n).padStart(2, '0');

/** German date and time as the log prefix shows it: d.M.yyyy, HH:mm:ss. */
export function formatLogDate(date: Date): string {
  const day = `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${day}, ${time}`;
}

/**
 * The plain text form of a value. An object without a prototype has none (`String` throws for
 * it), and logging must never fail its caller, so it is written as its type tag instead.
 */
export function toPlainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** One extra value as the log history keeps it. */
export function formatLogExtra(value: unknown): string {
  if (value instanceof Error) {
    const head = `ERROR thrown: ${value.name}: ${value.message}`;
    return value.stack ? `${head}\n${value.stack}` : head;
  }
  try {
    // JSON.stringify gives undefined for values without a JSON form.
    return JSON.stringify(value) ?? '';
  } catch {
    return toPlainText(value);
  }
}
