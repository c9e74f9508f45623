/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Every path here is from this file's folder, so that eslint runs the same from any folder.
const here = __dirname;
const folders = (dir) =>
  fs
    .readdirSync(path.join(here, dir), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);

// Layers, from the top: root and routes, src/layout, src/moduels/<feature>, the shared UI, src/models,
// the rest of src/shared. Imports go down; a feature reaches another feature only through src/shared.
const features = folders('src/moduels');
const root = ['./src/main.tsx', './src/app_routes.tsx'];
// Pieces the system itself places in a feature's folder and other features' screens are made of:
// the banner holder, the universities strip, the instructors row, and the holder that e-mails codes.
const buildingBlocks = [
  './banners/cubit',
  './universites/universites_component.tsx',
  './universites/cubit',
  './instructors/instructors_section.tsx',
  './instructors/cubit',
  './forget_password/cubit',
];
// The parts of src/shared that draw or route with the models (a course card, a page's params, the
// app information); the rest of src/shared sits below the models, which stand on its network part.
const sharedUi = ['compontents', 'widgets', 'navigations', 'app_cubit'];
const layerZones = [
  {
    target: './src/shared',
    from: ['./src/moduels', './src/layout', ...root],
    message: 'src/shared imports no feature and not the layout.',
  },
  { target: './src/models', from: ['./src/moduels', './src/layout', ...root], message: 'models sit below the features.' },
  {
    target: './src/models',
    from: './src/shared',
    except: ['./network'],
    message: 'models stand on src/shared/network only.',
  },
  {
    target: folders('src/shared')
      .filter((d) => !sharedUi.includes(d))
      .map((d) => `./src/shared/${d}`),
    from: './src/models',
    message: `only the shared UI (${sharedUi.join(', ')}) reads models; the rest of src/shared sits below them.`,
  },
  { target: './src/layout', from: root },
  { target: './src/moduels', from: ['./src/layout', ...root], message: 'features do not import the layout.' },
  ...features.map((f) => ({
    target: `./src/moduels/${f}`,
    from: './src/moduels',
    except: [`./${f}`, ...buildingBlocks],
    message: 'what two features share moves to src/shared.',
  })),
  { target: './demo-backend', from: ['./src/moduels', './src/layout', ...root], message: 'the demo backend imports no app feature.' },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // whole folders, never walked: other steps of npm test make and remove them meanwhile (the
    // generated project, the exports). The bundles' tsconfigs match the web files' pattern, `*.web.*`.
    ignores: ['dist/', 'dist-*/', 'node_modules/', '.expo/', 'android/', 'ios/', 'e2e-artifacts/', 'tsconfig.*.json'],
  },
  {
    // the aliases of this folder's tsconfig, wherever eslint runs
    settings: { 'import/resolver': { typescript: { project: path.join(here, 'tsconfig.json') } } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // tests may reach across layers (a table over every holder, a screen inside the root)
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones, basePath: here }] },
  },
  {
    // the product code: a circle among tests or scripts ships nothing, and following every import of
    // every test is a third of the lint
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // the app reports through its one reporter, which masks secrets
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shared/logging/reporter.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // the web's Animated has no lists (metro_animated_lists.js)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'the web bundle has no animated lists.',
        })),
      ],
    },
  },
]);
