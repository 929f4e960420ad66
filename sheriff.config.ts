import type { SheriffConfig } from '@softarc/sheriff-core';

/*
 * Which folder of src/app may import which. ESLint (`@softarc/sheriff/dependency-rule`) fails on
 * every other import; tests and src/testing/ are not held to it.
 *
 *   shell/                         routes and menu: every feature
 *     feature folders              pages, their display elements and services (list below)
 *       server/                    API client, data facade, selected address, login
 *         store/                   schema, in-memory database, repository
 *           core/                  logger, loaders, dialogs, network status, module configuration,
 *                                  and the display elements several features show
 *             platform/            the only door to plugins and browser globals
 *   core/ionic/                    Ionic's components and overlays, one file per family; any
 *                                  folder may use them, they import nothing of the app
 *   models: store/models, server/models   record types, shared by all
 *
 * An arrow points down only. Where a lower folder needs a higher one, it declares a port (an
 * abstract class: ErrorReporter and ModuleConfigurationCopy in core/, SetupRestart and
 * PushTokenSource in server/) that src/app/provide-app-ports.ts or app.config.ts fills. The few
 * upward arrows the design needs are the exceptions below.
 * This file is read by Sheriff on its own: it cannot import anything but types.
 */

/** What each layer below the features may import. */
const layers: Record<string, string[]> = {
  platform: ['ionic'],
  core: ['platform', 'models', 'ionic'],
  store: ['core', 'platform', 'models', 'ionic'],
  server: ['store', 'core', 'platform', 'models', 'ionic'],
};

/**
 * What every feature folder may import: the facades and everything below them (not store/),
 * and what the shell offers to pages in shell/for-pages/ (the header's title and cancel button,
 * the swipe recogniser), which itself imports only core/ and platform/.
 */
const featureBase = ['server', 'core', 'platform', 'models', 'ionic', 'shell-for-pages'];

/**
 * The features each feature may use besides its base, and why. Kept free of cycles (checked
 * below), so that two features never import each other.
 */
const features: Record<string, string[]> = {
  // The waste-type colour and order of the schedule, the reminder editor, and the first-run
  // setup that the address add page continues.
  addresses: ['schedule', 'reminders', 'setup'],
  // The home page shows failure reports and news, the notice of unread documents, and renews
  // the push registration; the calendar file goes out through the share service.
  schedule: ['info', 'documents', 'reminders', 'errors'],
  // The privacy text in the HTML viewer; the report's position.
  contact: ['info', 'locations'],
  // The warning card; PDFs go out through the share service.
  documents: ['info', 'errors'],
  // The info window shows the tenant's HTML text.
  locations: ['info'],
  // The old database is handed out through the share service.
  setup: ['errors'],
  reminders: [],
  info: [],
  errors: [],
};

/** Upward imports the design needs: importing file, the folders it reaches, and why. */
const exceptions: { file: string; reaches: string[]; reason: string }[] = [
  {
    file: 'core/app-init.service.ts',
    reaches: ['server', 'store', 'reminders'],
    reason: 'the start-up orchestrator runs one step of every subsystem in order',
  },
  {
    file: 'core/root.component.ts',
    reaches: ['shell'],
    reason: 'the root view holds the side menu, the header and the tab bar',
  },
  {
    file: 'setup/old-db.service.ts',
    reaches: ['store'],
    reason: "the previous app generation's database is read with the store's file access and SQL engine",
  },
];

function appPath(path: string): string {
  const at = path.lastIndexOf('/src/app/');
  return at < 0 ? path : path.slice(at + '/src/app/'.length);
}

function assertNoCycle(graph: Record<string, string[]>): void {
  const visit = (node: string, trail: string[]): void => {
    if (trail.includes(node)) throw new Error(`feature cycle: ${[...trail, node].join(' -> ')}`);
    for (const next of graph[node] ?? []) visit(next, [...trail, node]);
  };
  for (const node of Object.keys(graph)) visit(node, []);
}
assertNoCycle(features);

/** The allowed imports of one folder: its list, and the exceptions of its files. */
function allowed(targets: string[]) {
  return ({ to, fromFilePath }: { to: string; fromFilePath: string }): boolean =>
    targets.includes(to) ||
    exceptions.some(({ file, reaches }) => file === appPath(fromFilePath) && reaches.includes(to));
}

const appFolders = [...Object.keys(layers), ...Object.keys(features), 'shell', 'shell-for-pages'];

export const config: SheriffConfig = {
  enableBarrelLess: true,
  entryFile: 'src/main.ts',
  modules: {
    // Folders holding a module of their own come first: the placeholder would take them whole.
    'src/app/store': 'store',
    'src/app/store/models': 'models',
    'src/app/server': 'server',
    'src/app/server/models': 'models',
    'src/app/shell': 'shell',
    'src/app/shell/for-pages': 'shell-for-pages',
    'src/app/core': 'core',
    'src/app/core/ionic': 'ionic',
    'src/app/<folder>': '<folder>',
    'src/environments': 'environment',
    'src/testing': 'testing',
  },
  depRules: {
    // main.ts and app.config.ts put the app together.
    root: [...appFolders, 'models', 'ionic', 'environment'],
    models: ['models'],
    ionic: [],
    environment: ['core'],
    testing: () => true,
    'shell-for-pages': ['core', 'platform', 'ionic'],
    shell: allowed([...Object.keys(features), ...featureBase]),
    ...Object.fromEntries(Object.entries(layers).map(([folder, below]) => [folder, allowed(below)])),
    ...Object.fromEntries(
      Object.entries(features).map(([folder, uses]) => [folder, allowed([...uses, ...featureBase])]),
    ),
  },
};
