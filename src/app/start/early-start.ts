import { loadSqlEngine } from '../store/sql-engine';

/**
 * What the app begins before Angular starts: fetching and compiling the database engine, which
 * the household's first page waits for, overlaps the start of the framework. A failure shows
 * when the start-up opens the database, which waits for the same load.
 */
export function beginBeforeStart(): void {
  loadSqlEngine().catch(() => undefined);
}
