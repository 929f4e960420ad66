import { Injectable, inject } from '@angular/core';
import type { Address, GarbageType } from '../models';
import { ShareService } from '../errors/share.service';
import { Clock } from '../platform/clock';
import { AppDataService } from '../server/app-data.service';

/** The file name the share sheet offers; the share service adds the extension of the PDF type. */
const YEAR_CALENDAR_FILE_NAME = 'Abfuhrkalender';

/** Prints the year's collections of an address as a PDF and hands it to the share sheet. */
@Injectable({ providedIn: 'root' })
export class YearCalendarExportService {
  private readonly appData = inject(AppDataService);
  private readonly share = inject(ShareService);
  private readonly clock = inject(Clock);

  /**
   * Shares the current year's calendar, and the next year's where the tenant has published it.
   * The PDF library is loaded only now, off the start-up bundle.
   */
  async exportYearCalendar(address: Address, garbageTypes: GarbageType[]): Promise<void> {
    const now = this.clock.now();
    const ids = garbageTypes.map(({ id }) => id);
    const year = now.getFullYear();
    const years = [];
    for (const printed of [year, year + 1]) {
      const schedules = await this.appData.getGarbageSchedules(address, ids, printed);
      if (printed === year || schedules.length > 0) years.push({ year: printed, schedules });
    }
    // Dates that came from the store carry the time they were fetched; fresh ones are as of now.
    const stand = this.appData.standOf(`schedules:${address.id}`) ?? now;
    const { buildYearCalendarPdf } = await import('./year-calendar-pdf');
    const pdf = buildYearCalendarPdf({ address, garbageTypes, years, stand });
    await this.share.shareBlob(
      'Jahreskalender teilen',
      new Blob([pdf], { type: 'application/pdf' }),
      YEAR_CALENDAR_FILE_NAME,
    );
  }
}
