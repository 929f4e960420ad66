import { InjectionToken } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';

/** Opens the SQLite engine (sql.js compiled to WebAssembly). */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

let engine: Promise<SqlJsStatic> | undefined;

/**
 * The app loads the engine's WebAssembly from its own assets (angular.json copies it there):
 * the browser entry of sql.js would otherwise ask for `sql-wasm-browser.wasm`, which is not
 * shipped. The module is imported on demand to keep it out of the first chunk, and the engine
 * is loaded once per page: the app begins loading it before Angular starts, and the database
 * open waits for the same load.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => 'assets/sql-wasm.wasm' }));
  return engine;
}

/** The engine the store opens its image with. Tests swap it for one that reads the WebAssembly from node_modules. */
export const SQL_ENGINE_LOADER = new InjectionToken<SqlEngineLoader>('SqlEngineLoader', {
  providedIn: 'root',
  factory: () => loadSqlEngine,
});
