import { errorMessage } from '../core/error-message';
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/environment-settings';
import { LoggerService } from '../core/logger.service';
import { ShareService } from '../errors/share.service';
import { decodeBase64 } from '../platform/base64';
import { FileArea, FileSystem } from '../platform/file-system';
import { KeyValueStorage } from '../platform/key-value-storage';
import { PlatformInfo } from '../platform/platform-info';
import type { OldDataExport, OldDatabaseDump } from '../models';
import { isFileMissing } from '../store/file.service';
import { SQL_ENGINE_LOADER } from '../store/sql-engine';
import { convertOldDatabaseDump, filterForeignKeyViolations } from './old-data-conversion';
import { readOldDatabase } from './old-db-reader';

const SOURCE = 'OldDbService';

/** Base64 text of an old database file, read instead of the phone's file by non-production builds. */
export const DEBUG_DATABASE_KEY = 'debugDatabase';
/** JSON text of an `OldDatabaseDump`: the old data of the browser build, which has no old file. */
export const OLD_DATABASE_JSON_KEY = 'oldDatabaseJson';

/** Where the previous app may have kept "my.db" on iOS, searched in this order in each area. */
const IOS_PATHS = ['my.db', 'LocalDatabase/my.db', 'Files/Databases/my.db', 'Databases/my.db', 'AppDatabases/my.db'];
const IOS_AREAS: FileArea[] = ['documents', 'library'];
const BACKUP_FILE = 'db-export.db';
const BACKUP_TITLE = 'Datenbankexport';

/**
 * The previous app generation's database on the phone: found, read on the app's SQLite engine
 * and converted into the app's records, or shared as a backup. The old file is never changed.
 */
@Injectable({ providedIn: 'root' })
export class OldDbService {
  private readonly platform = inject(PlatformInfo).platform;
  private readonly environment = inject(ENVIRONMENT);
  private readonly fileSystem = inject(FileSystem);
  private readonly storage = inject(KeyValueStorage);
  private readonly logger = inject(LoggerService);
  private readonly share = inject(ShareService);
  private readonly loadEngine = inject(SQL_ENGINE_LOADER);

  /** The old file's absolute path on this platform; empty where the old app never ran. */
  async getOldDatabasePath(): Promise<string> {
    switch (this.platform) {
      case 'android':
        return `/data/data/de.tarnwell.kehrapp.${this.environment.name}/databases/my.db`;
      case 'ios':
        return this.findIosDatabase();
      default:
        return '';
    }
  }

  /** True when the file exists with a size above 0. */
  async hasOldDatabaseFile(path: string): Promise<boolean> {
    if (!path) return false;
    try {
      return (await this.fileSystem.size({ path })) > 0;
    } catch (error) {
      if (!isFileMissing(error)) {
        this.logger.warn(
          SOURCE,
          `Database file ${path} gives unexpected error on attempt to stat: ${errorMessage(error)}`,
        );
      }
      return false;
    }
  }

  async isOldDatabaseAvailable(): Promise<boolean> {
    return this.hasDebugDatabaseAvailable() || this.hasOldDatabaseFile(await this.getOldDatabasePath());
  }

  /** Only builds that are not for production read a database planted under `debugDatabase`. */
  hasDebugDatabaseAvailable(): boolean {
    return !this.environment.prod && !!this.storage.getItem(DEBUG_DATABASE_KEY);
  }

  /** Reads and converts the old data; nothing when there is none. Failures pass to the caller. */
  async import(): Promise<OldDataExport | undefined> {
    const dump =
      this.platform !== 'web' || this.hasDebugDatabaseAvailable()
        ? await this.importOldDatabaseAsJson()
        : this.readWebDump();
    return this.getOldDataExportResult(dump);
  }

  /** The raw read of the old file, or of the debug database; nothing when neither exists. */
  async importOldDatabaseAsJson(): Promise<OldDatabaseDump | undefined> {
    if (this.hasDebugDatabaseAvailable()) return this.importOldDbFile('');
    const path = await this.getOldDatabasePath();
    return (await this.hasOldDatabaseFile(path)) ? this.importOldDbFile(path) : undefined;
  }

  /** Reads the file at `path`, or the debug database when one is available, into a dump. */
  async importOldDbFile(path: string): Promise<OldDatabaseDump> {
    const bytes = this.hasDebugDatabaseAvailable()
      ? decodeBase64(this.storage.getItem(DEBUG_DATABASE_KEY) ?? '')
      : decodeBase64(await this.fileSystem.readBase64({ path }));
    return readOldDatabase(await this.loadEngine(), bytes, path, this.logger);
  }

  /** Converts a dump and drops what refers to addresses or waste types that were not converted. */
  getOldDataExportResult(dump: OldDatabaseDump | undefined): OldDataExport | undefined {
    if (!dump) return undefined;
    return this.filterOldDataExportResultForeignKeyViolations(convertOldDatabaseDump(dump));
  }

  filterOldDataExportResultForeignKeyViolations(exported: OldDataExport): OldDataExport {
    const filtered = filterForeignKeyViolations(exported);
    this.logger.info(SOURCE, 'old data to import after foreign key violations filter', filtered);
    return filtered;
  }

  /** Offers a copy of the old file to the share sheet; resolves with whether there was a file. */
  async shareOldDatabaseFile(): Promise<boolean> {
    const path = await this.getOldDatabasePath();
    if (!(await this.hasOldDatabaseFile(path))) return false;
    await this.share.shareLocalFile(BACKUP_TITLE, path, BACKUP_FILE);
    return true;
  }

  private readWebDump(): OldDatabaseDump | undefined {
    const text = this.storage.getItem(OLD_DATABASE_JSON_KEY);
    return text === null ? undefined : (JSON.parse(text) as OldDatabaseDump);
  }

  private async findIosDatabase(): Promise<string> {
    for (const area of IOS_AREAS) {
      for (const path of IOS_PATHS) {
        try {
          if ((await this.fileSystem.size({ area, path })) > 0) {
            this.logger.info(SOURCE, `Found iOS old db location: ${path} @ ${area}`);
            return (await this.fileSystem.uri({ area, path })).replace(/^file:\/\//, '');
          }
        } catch (error) {
          this.logger.warn(SOURCE, `Failed iOS old db location check: ${path} @ ${area}`, error);
        }
      }
    }
    return '';
  }
}
