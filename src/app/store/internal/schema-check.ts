import type { Database } from 'sql.js';
import { LATEST_VERSION, MIGRATIONS } from './migrations';

/**
 * Fails when an image that opened is no database of this app: it has no `db_migrations`, or
 * lacks a table that its recorded version has. Such an image would fail a statement at every
 * start; it counts as unreadable instead. An image of an earlier version lacks only the tables
 * of later versions, which the migration then adds.
 */
export function checkSchema(db: Database): void {
  const present = tableNames(db);
  if (!present.has('db_migrations')) throw new Error('The database image has no db_migrations table');
  const version = Number(db.exec('SELECT MAX(version) FROM db_migrations')[0]?.values[0]?.[0] ?? 0);
  const expected = tablesAt(Math.min(version, LATEST_VERSION));
  const missing = [...expected].filter((table) => !present.has(table));
  if (missing.length > 0) {
    throw new Error(`The database image at version ${version} lacks the tables ${missing.join(', ')}`);
  }
}

const CREATE_TABLE = /^\s*CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?"?(\w+)"?/i;
const DROP_TABLE = /^\s*DROP\s+TABLE\s+(?:IF\s+EXISTS\s+)?"?(\w+)"?/i;
const RENAME_TABLE = /^\s*ALTER\s+TABLE\s+"?(\w+)"?\s+RENAME\s+TO\s+"?(\w+)"?/i;

/**
 * The tables that the migrations up to `version` leave, read from their statements rather than
 * by running them: building a scratch database at every start would cost the household as much
 * as opening its own. The migration runner creates `db_migrations` itself.
 */
export function tablesAt(version: number): ReadonlySet<string> {
  const tables = new Set(['db_migrations']);
  for (let v = 1; v <= version; v++) {
    for (const statement of MIGRATIONS[v] ?? []) {
      const renamed = RENAME_TABLE.exec(statement);
      const created = CREATE_TABLE.exec(statement)?.[1];
      const dropped = DROP_TABLE.exec(statement)?.[1];
      if (renamed) {
        tables.delete(renamed[1]);
        tables.add(renamed[2]);
      }
      if (created) tables.add(created);
      if (dropped) tables.delete(dropped);
    }
  }
  return tables;
}

/** The app's tables, without SQLite's own (AUTOINCREMENT counters and the like). */
export function tableNames(db: Database): Set<string> {
  const rows = db.exec("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")[0]?.values;
  return new Set((rows ?? []).map(([name]) => String(name)));
}
