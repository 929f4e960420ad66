import { Injectable, inject } from '@angular/core';
import { ShareService } from '../errors/share.service';
import type { YearCalendarInput } from './year-calendar-pdf';

/** The file name the share sheet offers; the share service adds the extension of the PDF type. */
const YEAR_CALENDAR_FILE_NAME = 'Abfuhrkalender';

/** Prints the year's collections of an address as a PDF and hands it to the share sheet. */
@Injectable({ providedIn: 'root' })
export class YearCalendarExportService {
  private readonly share = inject(ShareService);

  /**
   * Shares the paper calendar of the years the page shows; a next year the tenant has not
   * published yet is left out. The PDF library is loaded only now, off the start-up bundle.
   */
  async exportYearCalendar(input: YearCalendarInput): Promise<void> {
    const [current, ...later] = input.years;
    if (!current) return;
    const years = [current, ...later.filter(({ schedules }) => schedules.length > 0)];
    const { buildYearCalendarPdf } = await import('./year-calendar-pdf');
    const pdf = buildYearCalendarPdf({ ...input, years });
    await this.share.shareBlob(
      'Jahreskalender teilen',
      new Blob([pdf], { type: 'application/pdf' }),
      YEAR_CALENDAR_FILE_NAME,
    );
  }
}
