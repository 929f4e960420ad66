import { errorMessage } from '../../core/error-message';
import { ErrorHandler, Injectable, OnDestroy, inject } from '@angular/core';
import type { Database, QueryExecResult, SqlValue } from 'sql.js';
import { LoggerService } from '../../core/logger.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Clock, TimerHandle } from '../../platform/clock';
import { DbImageLoader, kiB } from './db-image-loader';
import { changeMark, exportKeepingForeignKeys } from './db-image-state';
import { DbLocation, FileService } from '../file.service';
import { WriteFailureNotice } from './write-failure-notice';

const SOURCE = 'MemoryDbService';
/** A single SELECT statement, which cannot change what the image holds. */
const READS_ONLY = /^\s*SELECT\b[^;]*;?\s*$/i;

/** The image is written once the database has been quiet this long. */
const WRITE_BACK_DELAY_MS = 500;

/** One result row: column name to value; of two columns with the same name the later wins. */
export type SqlRow = Record<string, SqlValue>;

/**
 * The app's SQLite database, held in memory and written back whole to its image (a file on
 * the phone, a local-storage entry in the browser) once changes have stopped for 500 ms, at
 * once after a change of the household's own data, and at once when the app goes to the
 * background. Statements that change nothing write nothing.
 */
@Injectable({ providedIn: 'root' })
export class MemoryDbService implements OnDestroy {
  private readonly logger = inject(LoggerService);
  private readonly fileService = inject(FileService);
  private readonly clock = inject(Clock);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly imageLoader = inject(DbImageLoader);
  private readonly writeFailureNotice = inject(WriteFailureNotice);

  private db?: Database;
  /** The database's change mark after the last statement, to tell whether the next one changed it. */
  private lastMark = '';
  /** Counts the statements that changed the database. */
  private changeCount = 0;
  /** Changes were made by work that must be written at once; due when the transaction ends. */
  private isWriteDueAtCommit = false;
  /** Why `initDB` failed; set once it has. */
  private unavailable?: unknown;
  private writeBackTimer?: TimerHandle;
  /** The memory holds statements that the image does not have yet. */
  private isImageBehind = false;
  private isInTransaction = false;
  private writing?: Promise<void>;
  private readonly pauseListener = inject(AppLifecycle).onPause(() => this.writeBackNow());

  /**
   * Completes an interrupted write-back or takes over the previous release's file if needed,
   * opens the engine, loads the image or starts empty. When this fails, every later statement
   * fails too, rather than letting what the household enters vanish.
   */
  async initDB(): Promise<void> {
    try {
      this.db = await this.imageLoader.open();
      this.lastMark = changeMark(this.db);
    } catch (error) {
      this.unavailable = error;
      throw error;
    }
  }

  /** Runs one statement with `?` parameters and returns the rows of its first result set; nothing before `initDB`. */
  execute(sql: string, params: SqlValue[] = []): SqlRow[] {
    const db = this.openDb();
    if (!db) return [];
    try {
      const [result] = db.exec(sql, params);
      return result ? rowsOf(result) : [];
    } finally {
      this.afterStatement(db, sql);
    }
  }

  /** Runs a script of statements separated by semicolons; nothing before `initDB`. */
  run(sql: string): void {
    const db = this.openDb();
    if (!db) return;
    try {
      db.exec(sql);
    } finally {
      this.afterStatement(db, sql);
    }
  }

  /**
   * Runs `work`, whose statements change what the household entered itself, and writes the
   * image as soon as the work (or the transaction it is part of) has ended, instead of after
   * the quiet period: a phone may kill the app at any moment, and an address that the page
   * has reported as saved must be there at the next start.
   */
  writeAtOnce<T>(work: () => T): T {
    const before = this.changeCount;
    try {
      return work();
    } finally {
      if (this.changeCount !== before) this.writeWhenTransactionEnds();
    }
  }

  /**
   * Runs `work` inside one transaction: all of its statements stay, or, when it throws, none.
   * The work must be synchronous, so that no other statement of the app slips in and no
   * write-back (which cannot export while a transaction is open) runs in the middle.
   */
  transaction<T>(work: () => T): T {
    const db = this.db;
    if (!db || this.isInTransaction) return work();
    this.run('BEGIN');
    this.isInTransaction = true;
    try {
      const result = work();
      if (result instanceof Promise) throw new Error('A transaction must not await: its work ran past COMMIT');
      db.exec('COMMIT');
      return result;
    } catch (error) {
      this.rollBack(db);
      throw error;
    } finally {
      this.isInTransaction = false;
      if (this.isWriteDueAtCommit) {
        this.isWriteDueAtCommit = false;
        this.writeBackInBackground();
      }
    }
  }

  /** Writes the image now. A failure keeps the data in memory and the previous image, and passes on. */
  async storeDB(): Promise<void> {
    while (this.writing) await Promise.allSettled([this.writing]);
    if (!this.db) return;
    if (this.isInTransaction) {
      this.scheduleWriteBack();
      return;
    }
    this.cancelWriteBack();
    const write = this.writeImage(this.db);
    this.writing = write;
    try {
      await write;
    } finally {
      if (this.writing === write) this.writing = undefined;
    }
  }

  getOldDbLocation(): DbLocation {
    return this.imageLoader.oldLocation();
  }

  getNewDbLocation(): DbLocation {
    return this.imageLoader.newLocation();
  }

  /** The database after a successful `initDB`; none before it; a clear failure after a failed one. */
  private openDb(): Database | undefined {
    if (this.unavailable !== undefined) {
      throw new Error(`database unavailable: it could not be opened at start (${errorMessage(this.unavailable)})`);
    }
    return this.db;
  }

  ngOnDestroy(): void {
    this.cancelWriteBack();
    this.pauseListener
      .remove()
      .catch((error) => this.logger.error(SOURCE, 'Failed to remove the pause listener', error));
    this.db?.close();
    this.db = undefined;
  }

  /**
   * A statement that changed the database starts the quiet period anew; one that changed
   * nothing does so only while an earlier write-back has failed, so that reads go on retrying
   * it but never rewrite an image that is up to date.
   */
  private afterStatement(db: Database, sql: string): void {
    // A lone SELECT only reads, and the mark would cost a statement of its own after every query.
    const mark = READS_ONLY.test(sql) ? this.lastMark : changeMark(db);
    const isChange = mark !== this.lastMark;
    this.lastMark = mark;
    if (isChange) this.changeCount++;
    if (isChange || this.isImageBehind) this.scheduleWriteBack();
  }

  private writeWhenTransactionEnds(): void {
    if (this.isInTransaction) {
      this.isWriteDueAtCommit = true;
    } else {
      this.writeBackInBackground();
    }
  }

  private scheduleWriteBack(): void {
    this.isImageBehind = true;
    this.writeBackTimer?.cancel();
    this.writeBackTimer = this.clock.setTimer(WRITE_BACK_DELAY_MS, () => {
      this.writeBackTimer = undefined;
      this.writeBackInBackground();
    });
  }

  private cancelWriteBack(): void {
    this.writeBackTimer?.cancel();
    this.writeBackTimer = undefined;
  }

  /** The app may be killed in the background: do not wait for the quiet period. */
  private writeBackNow(): void {
    if (this.isImageBehind) this.writeBackInBackground();
  }

  /** Nobody waits for a timed write-back; its failure goes to the app-wide handler. */
  private writeBackInBackground(): void {
    this.storeDB().catch((error) => this.errorHandler.handleError(error));
  }

  private async writeImage(db: Database): Promise<void> {
    const start = this.clock.monotonicNow();
    this.isImageBehind = false;
    try {
      const image = exportKeepingForeignKeys(db);
      const { path, directory } = this.getNewDbLocation();
      await this.fileService.writeFile(image, path, directory);
      const ms = Math.round(this.clock.monotonicNow() - start);
      this.logger.info(SOURCE, `Wrote db file of ${kiB(image)} kiB in ${ms} ms`);
    } catch (error) {
      this.isImageBehind = true;
      this.logger.error(
        SOURCE,
        `Could not write the database image (${errorMessage(error)}); the data stays in memory, ` +
          'the previous image is kept, and the write is tried again after the next statement',
        error,
      );
      this.writeFailureNotice.tellOnce();
      throw error;
    }
  }

  private rollBack(db: Database): void {
    try {
      db.exec('ROLLBACK');
    } catch (error) {
      // SQLite rolls back by itself after some failures; then there is nothing left to undo.
      this.logger.warn(SOURCE, `Rollback after a failed transaction: ${errorMessage(error)}`, error);
    }
  }
}

function rowsOf(result: QueryExecResult): SqlRow[] {
  return result.values.map((values) => {
    const row: SqlRow = {};
    result.columns.forEach((column, i) => (row[column] = values[i]));
    return row;
  });
}
