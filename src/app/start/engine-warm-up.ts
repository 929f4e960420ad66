import { loadSqlEngine } from '../store/sql-engine';

/*
 * Imported first by main.ts, so that this runs before the rest of the app's modules are even
 * evaluated: the household's database is what its first page waits for, and the engine's
 * WebAssembly compiles on another thread while Angular and the app start. A failure shows when
 * the database opens, which waits for this same load.
 */
loadSqlEngine().catch(() => undefined);
