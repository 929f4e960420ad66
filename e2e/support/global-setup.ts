/*
 * Serves the built app for the whole test run and provides its URL, which tests read with
 * inject('appUrl'); the returned teardown closes the server.
 */
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from '../../scripts/static-server';
import { findChromium } from './chromium';

const buildDir = 'dist/kehrapp/browser';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Serves the production build once for all journeys. */
export default async function setup(project: TestProject) {
  // The result is dropped: a missing browser throws here, before the server starts.
  findChromium();
  if (!existsSync(`${buildDir}/index.html`)) {
    throw new Error(`No production build in ${buildDir}: run "npm run build" first.`);
  }
  const server = await startStaticServer(buildDir);
  project.provide('appUrl', server.url);
  return () => server.close();
}
