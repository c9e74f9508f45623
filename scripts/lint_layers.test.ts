import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer rules are held by lint: a planted wrong import fails it, a right one does not. The
// files are planted in a small tree of the same layout outside the project (the cycle rule reads
// the disk, and a lint of the project running beside this test must not see them). jest cannot
// load a config file by dynamic import, so the project's own config is handed over.
const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-layers-'));
const stubs: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } }),
  'src/moduels/login/login_screen.ts': 'export const LoginScreen = 1;\n',
  'src/moduels/user/user.ts': 'export const User = 1;\n',
  'src/layout/home_layout.ts': 'export const HomeLayout = 1;\n',
  'src/shared/cubit/cubit.ts': 'export const Cubit = 1;\n',
  'src/models/courses/price.ts': 'export const EGYPT = 1;\n',
  'demo-backend/main.ts': 'export {};\n',
};
for (const [f, code] of Object.entries(stubs)) {
  fs.mkdirSync(path.dirname(path.join(tree, f)), { recursive: true });
  fs.writeFileSync(path.join(tree, f), code);
}
afterAll(() => fs.rmSync(tree, { recursive: true, force: true }));

const eslint = new ESLint({
  cwd: tree,
  overrideConfigFile: true,
  // the planted tree has no react of its own to detect the version from
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: [...require('../eslint.config.js'), { settings: { react: { version: require('react/package.json').version } } }],
});

async function rulesBroken(files: Record<string, string>): Promise<string[]> {
  const paths = Object.keys(files).map((f) => path.join(tree, f));
  const home = process.cwd();
  try {
    for (const [f, code] of Object.entries(files)) fs.writeFileSync(path.join(tree, f), code);
    // the zones are paths from the working folder
    process.chdir(tree);
    const results = await eslint.lintFiles(paths);
    return results.flatMap((r) => r.messages.filter((m) => m.ruleId?.startsWith('import/')).map((m) => m.ruleId!)).sort();
  } finally {
    process.chdir(home);
    for (const p of paths) fs.rmSync(p, { force: true });
  }
}

const feature = "export { LoginScreen } from '@/moduels/login/login_screen';\n";
const layout = "export { HomeLayout } from '@/layout/home_layout';\n";

test.each<[string, Record<string, string>, string[]]>([
  ['src/shared imports a feature', { 'src/shared/planted_layer.ts': feature }, ['import/no-restricted-paths']],
  ['src/shared imports the layout', { 'src/shared/planted_layer.ts': layout }, ['import/no-restricted-paths']],
  ['a feature imports the layout', { 'src/moduels/user/planted_layer.ts': layout }, ['import/no-restricted-paths']],
  ['a feature imports another feature', { 'src/moduels/user/planted_layer.ts': feature }, ['import/no-restricted-paths']],
  ['the demo backend imports a feature', { 'demo-backend/planted_layer.ts': feature }, ['import/no-restricted-paths']],
  [
    'an import circle',
    {
      'src/shared/planted_circle_a.ts': "export { b } from './planted_circle_b';\nexport const a = 1;\n",
      'src/shared/planted_circle_b.ts': "export { a } from './planted_circle_a';\nexport const b = 2;\n",
    },
    ['import/no-cycle', 'import/no-cycle'],
  ],
  [
    'a feature imports src/shared and the models',
    {
      'src/moduels/user/planted_layer.ts':
        "export { Cubit } from '@/shared/cubit/cubit';\nexport { EGYPT } from '@/models/courses/price';\n",
    },
    [],
  ],
])('%s', async (_name, files, expected) => {
  expect(await rulesBroken(files)).toEqual(expected);
});
