// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const sheriff = require('@softarc/eslint-plugin-sheriff');
const fs = require('node:fs');
const path = require('node:path');

const nativePackages = [
  '@capacitor/*',
  '@capacitor-*/*',
  '@aparajita/*',
  '@capawesome-team/*',
  'capacitor-*',
  'firebase',
  'firebase/*',
  '@firebase/*',
];
const nativePattern = '^(@capacitor|@aparajita|@capawesome-team|capacitor-|firebase|@firebase)';
const browserGlobals = [
  'localStorage',
  'sessionStorage',
  'navigator',
  'window',
  'document',
  'globalThis',
  'self',
  'location',
  'history',
  'indexedDB',
  'screen',
  'getComputedStyle',
  'matchMedia',
  'alert',
  'confirm',
  'prompt',
];

// Ionic's own component wrappers share one module, which would bring every page's components into
// the start-up bundle; src/app/ionic/ has one file per family instead.
const ionicComponents = fs
  .readdirSync(path.join(__dirname, 'src/app/ionic'))
  .flatMap((file) => [
    ...fs.readFileSync(path.join(__dirname, 'src/app/ionic', file), 'utf8').matchAll(/export class (\w+)/g),
  ])
  .map(([, name]) => name);

const platformImports = {
  patterns: [{ group: nativePackages, message: 'Use the platform layer.' }],
  paths: [
    ...['@angular/core', '@angular/common'].map((name) => ({
      name,
      importNames: ['DOCUMENT'],
      message: 'Use the platform layer.',
    })),
    {
      name: '@ionic/angular/standalone',
      importNames: ionicComponents,
      message: 'Import Ionic components from ionic/, so that they load with the pages using them.',
    },
  ],
};

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'android/', 'ios/', 'coverage/', 'test-results/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'kv', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'kv', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // A promise nobody awaits or catches loses its failure; a deliberate fire-and-forget says so with
    // `void`. The types come from the projects tsconfig.json refers to: the app's and the tests'.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Only the platform layer reaches Capacitor, Firebase and the browser's globals.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**', 'src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', platformImports],
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${nativePattern}/]`, message: 'Use the platform layer.' },
        { selector: `TSImportType[argument.literal.value=/${nativePattern}/]`, message: 'Use the platform layer.' },
      ],
    },
  },
  {
    // Pages and display elements read and write through the facades, never the client or the store.
    files: ['src/app/**/*.page.ts', 'src/app/**/*.component.ts'],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...platformImports,
          patterns: [
            ...platformImports.patterns,
            { group: ['**/server/api.service', '**/store/**'], message: 'Use a facade service.' },
          ],
        },
      ],
    },
  },
  {
    // Each wrapper class shares its name with an interface carrying the element's typed properties.
    // Its inputs are the element's properties, one list shared with ProxyCmp, which forwards them.
    files: ['src/app/ionic/*.ts'],
    rules: {
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // Which folder may import which: sheriff.config.ts. Tests and their helpers may import anything.
    ...sheriff.configs.all,
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
  },
  {
    // The logger and the platform layer are where console output belongs; tools print too.
    files: [
      '**/*.test.ts',
      'src/testing/**',
      'src/app/core/logger.service.ts',
      'src/app/core/loader.ts',
      'src/app/platform/**',
      'src/main.ts',
      'scripts/**',
      'demo-tenant/**',
      'e2e/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable' } },
  },
);
