import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { EnvironmentSettings } from '../src/app/core/environment-settings';
import { contentSecurityPolicy, insertContentSecurityPolicy } from './content-security-policy';
import { insecureTenantUrls } from './tenant-urls';

// `ng build` with what Angular's builder cannot do itself: a tenant build with plain-HTTP URLs is
// refused, and the page gets a Content-Security-Policy naming the hosts of the build's settings.
// Arguments pass through to `ng build` (for example `--configuration production,<tenant>`).

const DEMO_SETTINGS = 'src/environments/environment.ts';
const INDEX_HTML = 'dist/kehrapp/browser/index.html';

interface BuildConfiguration {
  fileReplacements?: { replace: string; with: string }[];
}

function configurationNames(args: string[]): string[] {
  const at = args.findIndex((arg) => arg === '--configuration' || arg === '-c');
  const inline = args.find((arg) => arg.startsWith('--configuration='))?.split('=')[1];
  return (inline ?? (at >= 0 ? args[at + 1] : 'production')).split(',');
}

/** The settings file that the chosen configurations swap in for the demo tenant's. */
function settingsFile(names: string[]): string {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const configurations: Record<string, BuildConfiguration> = workspace.projects.kehrapp.architect.build.configurations;
  const replacement = names
    .flatMap((name) => configurations[name]?.fileReplacements ?? [])
    .filter((entry) => entry.replace === DEMO_SETTINGS)
    .at(-1);
  return replacement?.with ?? DEMO_SETTINGS;
}

async function main(args: string[]): Promise<number> {
  const file = settingsFile(configurationNames(args));
  const { environment } = (await import(pathToFileURL(resolve(file)).href)) as { environment: EnvironmentSettings };
  const tenantBuild = file !== DEMO_SETTINGS;
  const problems = tenantBuild ? insecureTenantUrls(environment) : [];
  if (problems.length) {
    console.error(`Refusing to build with ${file}:\n${problems.map((line) => `  ${line}`).join('\n')}`);
    return 1;
  }
  // Angular's chunk optimizer merges the bundler's many small chunks (a file per set of pages that
  // share code): the start fetches one file instead of some fifty, and each lazy page fewer.
  const build = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (build.status !== 0) return build.status ?? 1;
  const policy = contentSecurityPolicy(environment, { development: !tenantBuild });
  writeFileSync(INDEX_HTML, insertContentSecurityPolicy(readFileSync(INDEX_HTML, 'utf8'), policy));
  console.log(`Content-Security-Policy written into ${INDEX_HTML}`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
