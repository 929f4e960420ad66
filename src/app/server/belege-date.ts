const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A document date (YYYY-MM-DD) as DD.MM.YYYY. The document service means midnight UTC of that
 * day; written in the device's time zone, it shows the day before west of UTC.
 */
export function formatBelegeDate(receiptdate: string): string {
  // A date-only ISO text is read as midnight UTC.
  const date = new Date(receiptdate);
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}
