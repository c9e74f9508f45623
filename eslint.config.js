// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');

// Layers, from the top: root and routes, src/layout, src/moduels/<feature>, src/models, src/shared.
// Imports go down; a feature reaches another feature only through src/shared.
const features = fs
  .readdirSync('src/moduels', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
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
const layerZones = [
  {
    target: './src/shared',
    from: ['./src/moduels', './src/layout', ...root],
    message: 'src/shared imports no feature and not the layout.',
  },
  { target: './src/models', from: ['./src/moduels', './src/layout', ...root], message: 'models sit below the features.' },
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
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e-artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // tests may reach across layers (a table over every holder, a screen inside the root)
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // the app reports through its one reporter, which masks secrets
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shared/logging/reporter.ts'],
    rules: { 'no-console': 'error' },
  },
]);
