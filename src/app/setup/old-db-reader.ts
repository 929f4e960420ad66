import type { Database, SqlJsStatic } from 'sql.js';
import { LoggerService } from '../core/logger.service';
import type { OldCell, OldDatabaseDump, OldTable } from '../models';

const SOURCE = 'OldDbService';

const TABLES: { name: OldTable['name']; none: string }[] = [
  { name: 'addresses', none: 'No old addressen found during import!' },
  { name: 'abfuhrtermine', none: 'No old abfuhrtermine found during import!' },
  { name: 'reminders', none: 'No old reminders found during import!' },
];

/**
 * Reads the previous app's tables out of its database file's bytes, on the app's own SQLite
 * engine. The statements are fixed; a missing table or bytes that are no database fail.
 */
export function readOldDatabase(
  engine: SqlJsStatic,
  bytes: Uint8Array,
  path: string,
  logger: LoggerService,
): OldDatabaseDump {
  const db = new engine.Database(bytes);
  try {
    const tables: OldTable[] = [];
    for (const { name, none } of TABLES) {
      const [result] = db.exec(`SELECT * FROM ${name}`);
      if (!result || result.values.length === 0) logger.info(SOURCE, none);
      else tables.push({ name, schema: result.columns, values: result.values as OldCell[][] });
    }
    return { database: path, hadNotifications: countNotifications(db) > 0, tables };
  } finally {
    try {
      db.close();
    } catch (error) {
      logger.warn(SOURCE, 'Failed to close sqlite that was used to import old app data!', error);
    }
  }
}

function countNotifications(db: Database): number {
  const [result] = db.exec('SELECT count(*) from notifications');
  return Number(result?.values[0]?.[0] ?? 0);
}
