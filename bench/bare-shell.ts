import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';

/** Where the bare shell's production build lands. */
export const SHELL_DIR = 'dist/bare-shell/browser';

/**
 * Builds the bare shell of `bench/shell/` with the app's own node_modules and chunk optimizer,
 * so that the start-up figures stand beside a page of the same stack that does nothing else.
 * Its workspace is a folder of its own, whose assets must lie inside it: the engine's wasm file
 * is copied in after the build.
 */
export function buildBareShell(): string {
  const build = spawnSync('npx', ['ng', 'build'], {
    cwd: 'bench/shell',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) throw new Error('The bare shell did not build');
  mkdirSync(`${SHELL_DIR}/assets`, { recursive: true });
  copyFileSync('node_modules/sql.js/dist/sql-wasm.wasm', `${SHELL_DIR}/assets/sql-wasm.wasm`);
  return SHELL_DIR;
}
