import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { environment } from '../environments/environment';
import { ENVIRONMENT } from '../app/core/environment-settings';
import { MyDbService } from '../app/store/my-db.service';
import { SQL_ENGINE_LOADER } from '../app/store/sql-engine';

let engine: Promise<SqlJsStatic> | undefined;

/** The real SQLite engine, its WebAssembly read from node_modules; loaded once for all tests. */
export function loadTestSqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ wasmBinary: readWasm() });
  return engine;
}

function readWasm(): ArrayBuffer {
  const file = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
  return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
}

/**
 * The store on real sql.js for unit tests, to be combined with `provideFakePlatform()`:
 * the engine from node_modules, and the demo tenant's settings (the store reads `name`).
 */
export function provideTestStore(): Provider[] {
  return [
    { provide: SQL_ENGINE_LOADER, useValue: loadTestSqlEngine },
    { provide: ENVIRONMENT, useValue: environment },
  ];
}

/**
 * A ready MyDbService of the current TestBed: a fresh in-memory database, migrated to the
 * latest version with foreign keys on. Configure TestBed with `provideFakePlatform()` and
 * `provideTestStore()` first; each test gets its own database, as TestBed is reset in between.
 */
export async function createTestDb(): Promise<MyDbService> {
  const db = TestBed.inject(MyDbService);
  await db.initConnection();
  return db;
}
