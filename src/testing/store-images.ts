import { encodeBase64 } from '../app/platform/base64';
import { MIGRATIONS } from '../app/store/internal/migrations';
import { loadTestSqlEngine } from './test-store';

/** The local-storage key of the browser build's database image. */
export const WEB_IMAGE_KEY = 'web-db-newDATA';

/**
 * A database image as an earlier release would have left it: migrated up to `version`
 * (recording each version), then `seed` run on it.
 */
export async function buildImage(version: number, seed = ''): Promise<Uint8Array> {
  const engine = await loadTestSqlEngine();
  const db = new engine.Database();
  try {
    db.exec('CREATE TABLE IF NOT EXISTS db_migrations (version INTEGER PRIMARY KEY NOT NULL);');
    for (let v = 1; v <= version; v++) {
      db.exec([...(MIGRATIONS[v] ?? []), `INSERT INTO db_migrations (version) VALUES (${v})`].join('\n'));
    }
    if (seed) db.exec(seed);
    return db.export();
  } finally {
    db.close();
  }
}

/** Puts an image where the browser build looks for it. */
export function putWebImage(image: Uint8Array): void {
  localStorage.setItem(WEB_IMAGE_KEY, encodeBase64(image));
}

/** Runs `sql` on a database image and returns the rows of its result, for checking what was written. */
export async function queryImage(image: Uint8Array, sql: string): Promise<unknown[][]> {
  const engine = await loadTestSqlEngine();
  const db = new engine.Database(image);
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

/** The Base64 text of the browser build's image, or null when none was written. */
export function webImageText(): string | null {
  return localStorage.getItem(WEB_IMAGE_KEY);
}
