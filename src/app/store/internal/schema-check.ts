import type { Database, SqlJsStatic } from 'sql.js';
import { LATEST_VERSION, MIGRATIONS } from './migrations';

/** The tables each version leaves, built once per version on an empty database. */
const tablesByVersion = new Map<number, ReadonlySet<string>>();

/**
 * Fails when an image that opened is no database of this app: it has no `db_migrations`, or
 * lacks a table that its recorded version has. Such an image would fail a statement at every
 * start; it counts as unreadable instead. An image of an earlier version lacks only the tables
 * of later versions, which the migration then adds.
 */
export function checkSchema(engine: SqlJsStatic, db: Database): void {
  const present = tableNames(db);
  if (!present.has('db_migrations')) throw new Error('The database image has no db_migrations table');
  const version = Number(db.exec('SELECT MAX(version) FROM db_migrations')[0]?.values[0]?.[0] ?? 0);
  const expected = tablesAt(engine, Math.min(version, LATEST_VERSION));
  const missing = [...expected].filter((table) => !present.has(table));
  if (missing.length > 0) {
    throw new Error(`The database image at version ${version} lacks the tables ${missing.join(', ')}`);
  }
}

function tablesAt(engine: SqlJsStatic, version: number): ReadonlySet<string> {
  const known = tablesByVersion.get(version);
  if (known) return known;
  const db = new engine.Database();
  try {
    db.exec('CREATE TABLE db_migrations (version INTEGER PRIMARY KEY NOT NULL);');
    for (let v = 1; v <= version; v++) db.exec((MIGRATIONS[v] ?? []).join('\n'));
    const tables = tableNames(db);
    tablesByVersion.set(version, tables);
    return tables;
  } finally {
    db.close();
  }
}

/** The app's tables, without SQLite's own (AUTOINCREMENT counters and the like). */
function tableNames(db: Database): Set<string> {
  const rows = db.exec("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")[0]?.values;
  return new Set((rows ?? []).map(([name]) => String(name)));
}
