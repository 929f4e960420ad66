import { Injectable, inject } from '@angular/core';
import { ShareService } from '../errors/share.service';
import { Clock } from '../platform/clock';
import type { CalendarFileInput } from './calendar-file';
import { isScheduleBeforeDay } from './schedule-dates';

/** The file name the share sheet offers; calendar apps recognise the extension. */
export const CALENDAR_FILE_NAME = 'Abfuhrtermine.ics';

/** Hands the collection dates of an address to the share sheet as a calendar file. */
@Injectable({ providedIn: 'root' })
export class CalendarExportService {
  private readonly share = inject(ShareService);
  private readonly clock = inject(Clock);

  /**
   * Shares the collections from today on as a calendar file; its library is loaded only now,
   * off the start-up bundle.
   */
  async exportCalendar(input: Omit<CalendarFileInput, 'now'>): Promise<void> {
    const now = this.clock.now();
    const schedules = input.schedules.filter((schedule) => !isScheduleBeforeDay(schedule, now));
    const { buildCalendarFile } = await import('./calendar-file');
    await this.share.shareTextFile(CALENDAR_FILE_NAME, buildCalendarFile({ ...input, schedules, now }));
  }
}
