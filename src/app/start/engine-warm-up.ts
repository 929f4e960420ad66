import { loadSqlEngine } from '../store/sql-engine';

/*
 * Imported first by main.ts, so that this runs before the rest of the app's modules are even
 * evaluated: the household's database is what its first page waits for, and the engine comes up
 * from the module the page has been compiling meanwhile, ready before Angular starts. A failure
 * shows when the database opens, which waits for this same load.
 */
loadSqlEngine().catch(() => undefined);
