/*
 * Runs the project's checks one after another through npx and stops at the first that fails,
 * passing on its exit code. The order also matters for the results: the production build comes
 * before the phone sync, which copies its output, and before the checks of both.
 */
import { spawnSync } from 'node:child_process';

// Everything CI needs to trust a change, in the order that fails fastest.
const steps: [string, string[]][] = [
  ['ESLint', ['eslint', '.']],
  ['Prettier', ['prettier', '--check', '.']],
  ['Type check (scripts, e2e)', ['tsc', '-p', 'tsconfig.tools.json']],
  ['Type check (demo tenant)', ['tsc', '-p', 'demo-tenant']],
  ['Demo tenant tests', ['vitest', 'run', '--config', 'demo-tenant/vitest.config.ts']],
  ['Unit tests', ['ng', 'test']],
  ['Production build', ['tsx', 'scripts/build.ts']],
  ['Phone projects: sync', ['cap', 'sync']],
  ['Build and phone project checks', ['vitest', 'run', '--config', 'scripts/vitest.config.ts']],
  ['End-to-end tests', ['vitest', 'run', '--config', 'e2e/vitest.config.ts']],
];

const started = Date.now();
for (const [name, command] of steps) {
  const stepStart = Date.now();
  console.log(`\n=== ${name}: npx ${command.join(' ')}`);
  const result = spawnSync('npx', command, { stdio: 'inherit' });
  const seconds = ((Date.now() - stepStart) / 1000).toFixed(1);
  // The status is null when a command was ended by a signal or could not start; that counts as a
  // failure with exit code 1.
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
