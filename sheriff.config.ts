import type { SheriffConfig } from '@softarc/sheriff-core';

/*
 * Which folder of src/app may import which. ESLint (`@softarc/sheriff/dependency-rule`) fails on
 * every other import; tests and src/testing/ are not held to it.
 *
 *   start/                         the composition root: app configuration, port bindings, root
 *                                  view and start-up orchestrator; may import every folder
 *     shell/                       routes and menu: every feature
 *       feature folders            pages, their display elements and services (list below)
 *         for-pages/               what pages use of the shell: the header's title and cancel
 *                                  button, the swipe recogniser
 *         server/                  API client, data facade, selected address, login
 *           store/                 schema, in-memory database, repository
 *             core/                logger, loaders, dialogs, network status, module configuration,
 *                                  start-up state, the display elements several features show, and
 *                                  the tenant HTTP path: base URLs and the interceptors every
 *                                  request of the app goes through, the probe included
 *               platform/          the only door to plugins and browser globals
 *   ionic/                         Ionic's components and overlays, one file per family; any
 *                                  folder may use them, they import nothing of the app
 *   models/                        record types, shared by all
 *
 * An arrow points down only. Where a lower folder needs a higher one, it declares a port (an
 * abstract class: ErrorReporter and ModuleConfigurationCopy in core/, SetupRestart and
 * PushTokenSource in server/) that start/provide-app-ports.ts fills.
 *
 * store/ and server/ keep what no other folder may use in their internal/ folders
 * (`@softarc/sheriff/encapsulation`): the store is reached through MyDbService (and the file and
 * engine access the old-data import needs), the server through its facades.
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
 * and what the shell offers to pages in for-pages/, which itself imports only core/ and platform/.
 */
const featureBase = ['server', 'core', 'platform', 'models', 'ionic', 'for-pages'];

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

const appFolders = [...Object.keys(layers), ...Object.keys(features), 'shell', 'for-pages'];

export const config: SheriffConfig = {
  enableBarrelLess: true,
  entryFile: 'src/main.ts',
  modules: {
    'src/app/<folder>': '<folder>',
    'src/environments': 'environment',
    'src/testing': 'testing',
  },
  depRules: {
    // main.ts starts the app with what start/ puts together.
    root: ['start'],
    start: [...appFolders, 'models', 'ionic', 'environment'],
    models: ['models'],
    ionic: [],
    environment: ['core'],
    testing: () => true,
    'for-pages': ['core', 'platform', 'ionic'],
    shell: allowed([...Object.keys(features), ...featureBase]),
    ...Object.fromEntries(Object.entries(layers).map(([folder, below]) => [folder, allowed(below)])),
    ...Object.fromEntries(
      Object.entries(features).map(([folder, uses]) => [folder, allowed([...uses, ...featureBase])]),
    ),
  },
};
