import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../app/core/logger.service';

/** The log history of the current TestBed without the date, e.g. "MyDbService - Info: DB is at version 0". */
export function logLines(): string[] {
  return TestBed.inject(LoggerService)
    .getHistory()
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.replace(/^\S+, \S+ /, '').trimEnd());
}
