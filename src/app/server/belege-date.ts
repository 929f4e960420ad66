import { numericDate } from '../core/date-format';

/**
 * A document date (YYYY-MM-DD) as DD.MM.YYYY. The document service means midnight UTC of that
 * day; written in the device's time zone, it shows the day before west of UTC.
 */
export function formatBelegeDate(receiptdate: string): string {
  // A date-only ISO text is read as midnight UTC.
  return numericDate(new Date(receiptdate));
}
