import type { Database } from 'sql.js';

/**
 * A mark that differs whenever a statement has changed what the image would hold: the rows
 * (SQLite's count of all changes since the database was opened) or the schema (its version,
 * which every CREATE, ALTER and DROP raises). sql.js's `getRowsModified` is no help here: it
 * keeps the count of the last INSERT, UPDATE or DELETE through any number of SELECTs after it.
 */
export function changeMark(db: Database): string {
  const [row] =
    db.exec('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version())')[0]?.values ?? [];
  return `${row?.[0]}/${row?.[1]}`;
}

/**
 * Exports the whole image. Earlier sql.js releases closed and reopened the database to export
 * it, which reset the connection's pragmas (1.17 copies it with SQLite's backup interface and
 * keeps them); foreign-key enforcement is put back as it was should an engine do that again,
 * since losing it would silently stop the cascades.
 */
export function exportKeepingForeignKeys(db: Database): Uint8Array {
  const isEnforcing = foreignKeysOn(db);
  const image = db.export();
  if (foreignKeysOn(db) !== isEnforcing) db.exec(`PRAGMA foreign_keys=${isEnforcing ? 'on' : 'off'};`);
  return image;
}

function foreignKeysOn(db: Database): boolean {
  return db.exec('PRAGMA foreign_keys')[0]?.values[0]?.[0] === 1;
}
