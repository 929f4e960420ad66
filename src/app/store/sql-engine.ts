import { InjectionToken } from '@angular/core';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

/** Opens the SQLite engine (sql.js compiled to WebAssembly). */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

let engine: Promise<SqlJsStatic> | undefined;

/**
 * Loads the engine once per run. The app loads its WebAssembly from its own assets (angular.json
 * copies it there): the browser entry of sql.js would otherwise ask for `sql-wasm-browser.wasm`,
 * which is not shipped. The browser compiles it off the main thread, so the earlier this is
 * first called, the more of the compilation overlaps the app's own start.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => 'assets/sql-wasm.wasm' });
  return engine;
}

/**
 * The engine the store opens its images with. Tests swap this for a loader that reads the
 * WebAssembly from node_modules.
 */
export const SQL_ENGINE_LOADER = new InjectionToken<SqlEngineLoader>('SqlEngineLoader', {
  providedIn: 'root',
  factory: () => loadSqlEngine,
});
