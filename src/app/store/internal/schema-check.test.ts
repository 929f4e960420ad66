/*
 * Compares the table list read out of the migration statements with the tables SQLite really holds
 * after running them, then shows which images `checkSchema` refuses. Both tests build their
 * databases in memory and close them in `finally`, so a failed expectation does not keep the
 * engine's memory.
 */
import { loadTestSqlEngine } from '../../../testing/test-store';
import { LATEST_VERSION, MIGRATIONS } from './migrations';
import { checkSchema, tableNames, tablesAt } from './schema-check';

describe('checkSchema', () => {
  // The check reads the tables from the statements; running them is what phones did.
  it('expects, at every version, exactly the tables that running the migrations leaves', async () => {
    const engine = await loadTestSqlEngine();
    const db = new engine.Database();
    try {
      db.exec('CREATE TABLE db_migrations (version INTEGER PRIMARY KEY NOT NULL);');
      for (let version = 0; version <= LATEST_VERSION; version++) {
        // Version 0 runs nothing and compares `db_migrations` alone. Later passes add one
        // version's statements to the same database, so the loop has to go upwards without gaps.
        if (version > 0) db.exec((MIGRATIONS[version] ?? []).join('\n'));
        expect([...tablesAt(version)].sort(), `version ${version}`).toEqual([...tableNames(db)].sort());
      }
    } finally {
      db.close();
    }
  });

  it.each([
    ['no db_migrations', '', 'The database image has no db_migrations table'],
    [
      "a version-12 image holding only the first version's tables",
      (MIGRATIONS[1] ?? []).join('\n') + 'INSERT INTO db_migrations VALUES (12);',
      'The database image at version 12 lacks the tables ApiPlace, ApiStreet',
    ],
  ])('refuses an image with %s', async (_, sql, message) => {
    const engine = await loadTestSqlEngine();
    const db = new engine.Database();
    try {
      if (sql) db.exec('CREATE TABLE db_migrations (version INTEGER PRIMARY KEY NOT NULL);' + sql);
      expect(() => checkSchema(db)).toThrow(message);
    } finally {
      db.close();
    }
  });
});
