import { InjectionToken } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';

/** Opens the SQLite engine (sql.js compiled to WebAssembly). */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

/**
 * The app loads the engine's WebAssembly from its own assets (angular.json copies it there):
 * the browser entry of sql.js would otherwise ask for `sql-wasm-browser.wasm`, which is not
 * shipped. The module is imported on demand to keep it out of the first chunk, and the engine
 * is loaded once: start-up begins loading it early and the database open waits for the same
 * load. Tests swap this for a loader that reads the WebAssembly from node_modules.
 */
export const SQL_ENGINE_LOADER = new InjectionToken<SqlEngineLoader>('SqlEngineLoader', {
  providedIn: 'root',
  factory: () => {
    let engine: Promise<SqlJsStatic> | undefined;
    return () =>
      (engine ??= import('sql.js').then(({ default: initSqlJs }) =>
        initSqlJs({ locateFile: () => 'assets/sql-wasm.wasm' }),
      ));
  },
});
