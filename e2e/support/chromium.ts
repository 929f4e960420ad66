/*
 * Finds an installed Chromium and launches it through playwright-core; the lookup runs again on
 * each launch, and its error is thrown synchronously, not as a rejected promise.
 */
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { Browser, chromium } from 'playwright-core';

/** The system's Chromium: CHROME_PATH, /usr/bin/chromium, or chromium on PATH. Never a download. */
export function findChromium(): string {
  const candidates = [process.env['CHROME_PATH'], '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  try {
    // The output of `which` ends in a newline, which would spoil the path. When it finds nothing
    // it exits non-zero, so execFileSync throws into the catch.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No Chromium found. Install it (Debian: apt-get install -y chromium) or set CHROME_PATH to its executable.',
    );
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
