import { errorMessage } from '../../core/error-message';
import { Injectable, inject } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';
import { ENVIRONMENT } from '../../core/environment-settings';
import { ErrorReporter } from '../../core/error-reporter';
import { LoggerService } from '../../core/logger.service';
import { Clock } from '../../platform/clock';
import { PlatformInfo } from '../../platform/platform-info';
import { newDbLocation, oldDbLocation } from './db-locations';
import { checkSchema } from './schema-check';
import { DbLocation, FileService, StorageArea } from '../file.service';
import { SQL_ENGINE_LOADER } from '../sql-engine';

/** The image is the memory database's; its lines carry that name. */
const SOURCE = 'MemoryDbService';
/** Suffix of the copy an unreadable image leaves beside itself. */
const BROKEN_SUFFIX = '.broken';
/** Opening a non-database succeeds in sql.js; only the first statement finds out. */
const PROVING_TEST =
  'CREATE TABLE IF NOT EXISTS table_database_file_with_a_query (id integer primary key not null);\n' +
  'DROP TABLE table_database_file_with_a_query';

export const kiB = (bytes: Uint8Array) => bytes.length / 1024;

/**
 * Opens the database image at start: where it lies on this platform, what an interrupted
 * write or the previous release left, and what happens to an image that cannot be read.
 * Used by `MemoryDbService` only.
 */
@Injectable({ providedIn: 'root' })
export class DbImageLoader {
  private readonly logger = inject(LoggerService);
  private readonly fileService = inject(FileService);
  private readonly clock = inject(Clock);
  private readonly errorReport = inject(ErrorReporter);
  private readonly loadEngine = inject(SQL_ENGINE_LOADER);
  private readonly platform = inject(PlatformInfo).platform;
  private readonly tenantName = inject(ENVIRONMENT).name;

  /**
   * Completes a cut-off write-back or takes over the previous release's file if needed, opens
   * the engine and the image, or a new empty database when there is none or it is unreadable.
   */
  async open(): Promise<Database> {
    const engine = await this.loadEngine();
    await this.completeInterruptedWrite(engine);
    await this.takeOverPreviousFile();
    const start = this.clock.monotonicNow();
    const { path, directory } = this.newLocation();
    const image = await this.fileService.readFile(path, directory);
    // An empty entry or file holds no image: there is nothing to load and nothing to report.
    if (!image || image.length === 0) return new engine.Database();
    try {
      const db = openChecked(engine, image);
      const ms = Math.round(this.clock.monotonicNow() - start);
      this.logger.info(SOURCE, `Loaded database of ${kiB(image)} kiB in ${ms} ms`);
      return db;
    } catch (error) {
      this.logger.error(SOURCE, `Loading the database file failed, starting empty: ${errorMessage(error)}`, error);
      // Before the empty database exists: its first write-back would destroy the only copy.
      await this.keepAside(image, path, directory);
      const db = new engine.Database();
      await this.showErrorReport();
      return db;
    }
  }

  oldLocation(): DbLocation {
    return oldDbLocation(this.platform, this.tenantName);
  }

  newLocation(): DbLocation {
    return newDbLocation(this.platform);
  }

  /**
   * Some platforms remove the target of a rename before moving the file in, so a kill in
   * between leaves only the complete new image beside the missing one. Taking over the
   * previous release's file then would silently roll the household back to old data.
   */
  private async completeInterruptedWrite(engine: SqlJsStatic): Promise<void> {
    const { path, directory } = this.newLocation();
    if (await this.fileService.fileExists(path, directory)) return;
    const pending = await this.fileService.readPendingWrite(path, directory);
    if (!pending || !isComplete(engine, pending)) return;
    await this.fileService.completePendingWrite(path, directory);
    this.logger.warn(SOURCE, `Completed the interrupted write of the database image ${path}`);
  }

  /** One copy of an unreadable image stays beside it, replacing an earlier one, so that it can be rescued. */
  private async keepAside(image: Uint8Array, path: string, directory?: StorageArea): Promise<void> {
    const brokenPath = `${path}${BROKEN_SUFFIX}`;
    try {
      await this.fileService.writeFile(image, brokenPath, directory);
      this.logger.warn(SOURCE, `Kept the unreadable database image aside as ${brokenPath}`);
    } catch (error) {
      this.logger.error(SOURCE, `Could not keep the unreadable database image aside: ${errorMessage(error)}`, error);
    }
  }

  private async takeOverPreviousFile(): Promise<void> {
    const oldLocation = this.oldLocation();
    const newLocation = this.newLocation();
    if (await this.fileService.fileExists(newLocation.path, newLocation.directory)) return;
    if (!(await this.fileService.fileExists(oldLocation.path, oldLocation.directory))) return;
    const old = JSON.stringify(oldLocation);
    this.logger.info(SOURCE, `Will try to import native sqlite database file located at ${old}`);
    await this.fileService.fileCopy(oldLocation.path, oldLocation.directory, newLocation.path, newLocation.directory);
    this.logger.info(
      SOURCE,
      `Imported native sqlite database file located at ${old} to new location ${JSON.stringify(newLocation)}`,
    );
  }

  private async showErrorReport(): Promise<void> {
    try {
      await this.errorReport.openErrorReportDialogAndWait();
    } catch (error) {
      this.logger.fatal(SOURCE, 'Cannot show the error dialog!', error);
    }
  }
}

/**
 * A write cut off midway leaves a file shorter than its header says, which fails to open; the
 * check of every page also catches a file of full length whose pages were never filled.
 */
function isComplete(engine: SqlJsStatic, image: Uint8Array): boolean {
  try {
    const db = openProven(engine, image);
    try {
      return db.exec('PRAGMA quick_check')[0]?.values[0]?.[0] === 'ok';
    } finally {
      db.close();
    }
  } catch {
    // Cut off while being written: not an image to continue from.
    return false;
  }
}

/** An image that opens as SQLite and holds the app's schema as far as its version goes. */
function openChecked(engine: SqlJsStatic, image: Uint8Array): Database {
  const db = openProven(engine, image);
  try {
    checkSchema(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function openProven(engine: SqlJsStatic, image: Uint8Array): Database {
  const db = new engine.Database(image);
  try {
    db.exec(PROVING_TEST);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
