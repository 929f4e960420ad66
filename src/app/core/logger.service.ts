/*
 * Writes each accepted log call to the console and, as text, to a bounded history in memory. The
 * level methods differ only in the level they hand to `write`, where filtering, formatting and
 * trimming happen. `wrapWithLog` and `printDeviceInfos` build on these methods, so their lines
 * follow the same rules.
 */
import { Injectable, inject } from '@angular/core';
import { Clock } from '../platform/clock';
import { DeviceInfo } from '../platform/device-info';
import { PlatformInfo } from '../platform/platform-info';
import { formatLogDate, formatLogExtra, toPlainText } from './log-format';
import { LogLevel } from './log-level';

/**
 * Counts entries, not lines: an error with its stack is one entry of several lines.
 */
const HISTORY_LIMIT = 500;

type ConsoleMethod = 'log' | 'debug' | 'info' | 'warn' | 'error';
/**
 * The `Record` type makes the compiler demand a method for every level, so a new level cannot be
 * forgotten here. The console has no fatal method, so Fatal shares `error`.
 */
const consoleMethods: Record<LogLevel, ConsoleMethod> = {
  [LogLevel.All]: 'log',
  [LogLevel.Debug]: 'debug',
  [LogLevel.Info]: 'info',
  [LogLevel.Warn]: 'warn',
  [LogLevel.Error]: 'error',
  [LogLevel.Fatal]: 'error',
  [LogLevel.Off]: 'log',
};

/** The app's one logger: device console plus the in-memory history for error reports. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly clock = inject(Clock);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly platformInfo = inject(PlatformInfo);

  readonly level: LogLevel = LogLevel.All;
  readonly logWithDate: boolean = true;
  private readonly logHistory: string[] = [];

  log(source: string, message: unknown, ...extras: unknown[]): void {
    this.write(LogLevel.All, source, message, extras);
  }

  debug(source: string, message: unknown, ...extras: unknown[]): void {
    this.write(LogLevel.Debug, source, message, extras);
  }

  info(source: string, message: unknown, ...extras: unknown[]): void {
    this.write(LogLevel.Info, source, message, extras);
  }

  warn(source: string, message: unknown, ...extras: unknown[]): void {
    this.write(LogLevel.Warn, source, message, extras);
  }

  error(source: string, message: unknown, ...extras: unknown[]): void {
    this.write(LogLevel.Error, source, message, extras);
  }

  fatal(source: string, message: unknown, ...extras: unknown[]): void {
    this.write(LogLevel.Fatal, source, message, extras);
  }

  /** The last 500 entries, oldest first, one per line. */
  getHistory(): string {
    return this.logHistory.join('\n');
  }

  /** Runs `work` between a "starting" and a "completed … after … ms!" line. */
  async wrapWithLog<T>(source: string, label: string, work: () => Promise<T>): Promise<T> {
    // Monotonic time, so that a change of the device's date or time during the work does not
    // distort the duration.
    const start = this.clock.monotonicNow();
    this.info(source, `starting ${label}`);
    // A rejection leaves the method here: the caller gets it unchanged and no "completed" line is
    // written.
    const result = await work();
    const elapsed = Math.ceil(this.clock.monotonicNow() - start);
    this.info(source, `completed ${label} after ${elapsed} ms!`);
    return result;
  }

  /** Writes the platform and the device record; never fails. */
  async printDeviceInfos(): Promise<void> {
    const source = 'LoggerService';
    try {
      // The inner block logs a failed device read. The outer one catches a failure of that logging
      // itself, where the bare console is the last resort.
      try {
        this.info(source, 'Platform', this.platformInfo.platform);
        // Turned into JSON first, because an object passed as the message would appear in the
        // history as "[object Object]".
        this.info(source, JSON.stringify(await this.deviceInfo.getInfo()));
      } catch (error) {
        this.error(source, 'failed to log device infos', error);
      }
    } catch (error) {
      console.error(':(', error);
    }
  }

  /**
   * A threshold lets its own level and higher ones pass: with Warn (3), Info (2) is dropped and
   * Error (4) is written. `log` writes at All (0), so any threshold above All silences it.
   */
  private accepts(level: LogLevel): boolean {
    return this.level === LogLevel.All || (this.level !== LogLevel.Off && level >= this.level);
  }

  private write(level: LogLevel, source: string, message: unknown, extras: unknown[]): void {
    if (!this.accepts(level)) return;
    const date = this.logWithDate ? formatLogDate(this.clock.now()) : '';
    // Without a date the prefix begins with a space, which is trimmed for the console but kept in
    // the history.
    const prefix = `${date} ${source} - ${LogLevel[level]}:`;
    console[consoleMethods[level]](prefix.trim(), message, ...extras);
    // Stored as text at once, so later changes to a logged object do not alter the history.
    this.logHistory.push(`${prefix} ${toPlainText(message)} ${extras.map(formatLogExtra).join('\n\n\n')}`);
    if (this.logHistory.length > HISTORY_LIMIT) this.logHistory.splice(0, this.logHistory.length - HISTORY_LIMIT);
  }
}
