import { OLD_SCHEMA, OldHousehold, oldAddressRow, oldReminderRow } from './old-data-fixture';
import { loadTestSqlEngine } from './test-store';

const tableSql = (name: string, columns: readonly string[]) => `CREATE TABLE ${name} (${columns.join(', ')})`;

/**
 * The bytes of an old "my.db" holding the household, built on the real SQLite engine from the
 * old app's schema. `leaveOut` drops a table, as a damaged or foreign file would lack it.
 */
export async function buildOldDatabase(
  household: OldHousehold,
  leaveOut?: 'addresses' | 'abfuhrtermine' | 'reminders' | 'notifications',
): Promise<Uint8Array> {
  const db = new (await loadTestSqlEngine()).Database();
  try {
    const tables = { ...OLD_SCHEMA, notifications: ['id', 'title', 'at'] } as Record<string, readonly string[]>;
    for (const [name, columns] of Object.entries(tables)) if (name !== leaveOut) db.run(tableSql(name, columns));
    const insert = (name: string, row: unknown[]) =>
      db.run(`INSERT INTO ${name} VALUES (${row.map(() => '?').join(',')})`, row as (string | number | null)[]);
    if (leaveOut !== 'addresses') household.addresses.forEach((a) => insert('addresses', oldAddressRow(a)));
    if (leaveOut !== 'reminders') household.reminders.forEach((r) => insert('reminders', oldReminderRow(r)));
    if (leaveOut !== 'notifications') {
      for (let n = 0; n < household.notifications; n++) insert('notifications', [n + 1, 'Restabfall', '18:00']);
    }
    return db.export();
  } finally {
    db.close();
  }
}
