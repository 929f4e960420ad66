import { InjectionToken } from '@angular/core';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { precompiledEngine } from '../platform/precompiled-engine';

/** Opens the SQLite engine (sql.js compiled to WebAssembly). */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

/** Where the app ships the engine's WebAssembly (angular.json copies it there). */
const WASM_FILE = 'assets/sql-wasm.wasm';

let engine: Promise<SqlJsStatic> | undefined;

/**
 * Loads the engine once per run, from the module the page compiled while it loaded, or else
 * from the app's own assets: the browser entry of sql.js would otherwise ask for
 * `sql-wasm-browser.wasm`, which is not shipped. The earlier this is first called, the sooner
 * the household's database can open.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= precompiledEngine().then(
    (compiled) =>
      new Promise<SqlJsStatic>((resolve, reject) => {
        // The engine's own hook for bringing its instance up: from the module compiled already.
        const instantiateWasm =
          compiled &&
          ((imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
            WebAssembly.instantiate(compiled, imports).then(done, reject);
            // The engine fills its exports once `done` is called.
            return {};
          });
        initSqlJs({ locateFile: () => WASM_FILE, ...(instantiateWasm && { instantiateWasm }) }).then(resolve, reject);
      }),
  );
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
