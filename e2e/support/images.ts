import { readFileSync } from 'node:fs';
import { BrowserContext, Page } from 'playwright-core';
import initSqlJs, { SqlJsStatic } from 'sql.js';

/** The local-storage key of the browser build's database image. */
export const IMAGE_KEY = 'web-db-newDATA';

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js in Node, for reading the images the app wrote. */
function sqlEngine(): Promise<SqlJsStatic> {
  const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
  engine ??= initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  return engine;
}

/** Makes every page of the context keep each database image it writes, in order, for `writtenImages`. */
export async function recordImageWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript((key: string) => {
    const written: string[] = [];
    Object.assign(globalThis, { writtenImages: written });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      setItem.call(this, name, value);
      if (name === key) written.push(value);
    };
  }, IMAGE_KEY);
}

/** The Base64 texts of the images the page has written so far. */
export function writtenImages(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { writtenImages: string[] }).writtenImages);
}

/**
 * What the household has set up, as an image holds it: what the app finds at its next start
 * when the phone killed it right after that image was written.
 */
export async function householdIn(image: string): Promise<unknown[][][]> {
  const db = new (await sqlEngine()).Database(Buffer.from(image, 'base64'));
  const rows = (sql: string) => db.exec(sql)[0]?.values ?? [];
  try {
    return [
      rows('SELECT id, houseNumber, showNotification FROM MyAddress ORDER BY id'),
      rows('SELECT addressId, garbageTypeId FROM MyGarbageType ORDER BY addressId, garbageTypeId'),
      rows('SELECT addressId, garbageTypeId, reminderOffset, time FROM MyReminder ORDER BY id'),
    ];
  } finally {
    db.close();
  }
}
