import type { MyDbService } from '../app/store/my-db.service';

/** A store whose writes into one table fail, as a full or broken storage would make them. */
export interface FailingStore {
  /** The failure text the store gives. */
  reason: string;
  /** Lets the writes succeed again. */
  end(): Promise<void>;
}

/**
 * Makes every insert into `table` fail with a store error, on the real sql.js database: a
 * temporary trigger, which lives only in this connection and never reaches the image.
 */
export async function failStoreWrites(db: MyDbService, table: string): Promise<FailingStore> {
  const reason = 'disk I/O error';
  const trigger = `fail_writes_${table}`;
  await db.query(
    `CREATE TEMP TRIGGER ${trigger} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, '${reason}'); END`,
  );
  return { reason, end: async () => void (await db.query(`DROP TRIGGER ${trigger}`)) };
}
