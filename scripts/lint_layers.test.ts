/*
 * Sets up a throwaway project tree in the system's temp folder as the module loads, then checks
 * which import rules fire there. One ESLint instance, rooted in that tree, serves the table of
 * cases: rulesBroken plants a case's files, lints just those, keeps the ids of the import rules
 * and takes the files away again. The last test runs the ESLint command line on the same tree
 * instead. The tree is shared, so a file left behind by one test would show up in that last run,
 * which lints the whole src folder.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer rules are held by lint: a planted wrong import fails it, a right one does not. The
// files are planted in a small tree of the same layout outside the project (the cycle rule reads
// the disk, and a lint of the project running beside this test must not see them), with a copy of
// the project's config, which reads its paths from its own folder. jest cannot load a config file
// by dynamic import, so the copy is handed over.
const ROOT = path.resolve(__dirname, '..');
const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-layers-'));
/**
 * The targets the planted imports point at. The path rule judges an import by the file it resolves
 * to, so without a real file behind an alias such as '@/layout/home_layout' a wrong import would
 * go unreported.
 */
const stubs: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } }),
  'src/moduels/login/login_screen.ts': 'export const LoginScreen = 1;\n',
  'src/moduels/user/user.ts': 'export const User = 1;\n',
  'src/layout/home_layout.ts': 'export const HomeLayout = 1;\n',
  'src/shared/cubit/cubit.ts': 'export const Cubit = 1;\n',
  'src/shared/network/json.ts': 'export const asObject = 1;\n',
  'src/shared/compontents/course_item.ts': 'export const CourseItem = 1;\n',
  'src/models/courses/price.ts': 'export const EGYPT = 1;\n',
  'demo-backend/main.ts': 'export {};\n',
};
for (const [f, code] of Object.entries(stubs)) {
  fs.mkdirSync(path.dirname(path.join(tree, f)), { recursive: true });
  fs.writeFileSync(path.join(tree, f), code);
}
fs.copyFileSync(path.join(ROOT, 'eslint.config.js'), path.join(tree, 'eslint.config.js'));
// The copied config looks for its plugins from its own folder, so the tree needs a node_modules.
// Removing the tree later deletes this link, not the folder it points to.
fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(tree, 'node_modules'), 'dir');
afterAll(() => fs.rmSync(tree, { recursive: true, force: true }));

/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the array below is the
 * whole configuration.
 */
const eslint = new ESLint({
  cwd: tree,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ...require(path.join(tree, 'eslint.config.js')),
    // the planted tree has no react of its own to detect the version from
    { settings: { react: { version: require('react/package.json').version } } },
  ],
});

/**
 * Writes the files into the tree and returns the function that removes them. It deletes rather
 * than restores, so a planted path must not be one of the stubs: the stub would be gone for later
 * tests. Folders it made stay.
 */
function plant(files: Record<string, string>): () => void {
  for (const [f, code] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(tree, f)), { recursive: true });
    fs.writeFileSync(path.join(tree, f), code);
  }
  return () => {
    for (const f of Object.keys(files)) fs.rmSync(path.join(tree, f), { force: true });
  };
}

/**
 * Gives one id per message, sorted, with duplicates kept: a circle of two files yields
 * 'import/no-cycle' twice, once from each file. Messages of other rules, or without a rule id, are
 * dropped.
 */
async function rulesBroken(files: Record<string, string>): Promise<string[]> {
  const unplant = plant(files);
  try {
    const results = await eslint.lintFiles(Object.keys(files).map((f) => path.join(tree, f)));
    return results.flatMap((r) => r.messages.filter((m) => m.ruleId?.startsWith('import/')).map((m) => m.ruleId!)).sort();
  } finally {
    unplant();
  }
}

/**
 * Re-exports, so one line both imports the name and uses it.
 */
const feature = "export { LoginScreen } from '@/moduels/login/login_screen';\n";
const layout = "export { HomeLayout } from '@/layout/home_layout';\n";

// Each row holds a title, the files to plant and the ids expected. Rows expecting an empty list
// guard the other side: imports that the layers allow must stay allowed.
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
    'a model imports src/shared outside its network part',
    { 'src/models/planted_layer.ts': "export { Cubit } from '@/shared/cubit/cubit';\n" },
    ['import/no-restricted-paths'],
  ],
  [
    'src/shared/network imports a model',
    { 'src/shared/network/planted_layer.ts': "export { EGYPT } from '@/models/courses/price';\n" },
    ['import/no-restricted-paths'],
  ],
  [
    'the shared UI reads a model, which reads src/shared/network',
    {
      'src/shared/compontents/planted_layer.ts': "export { EGYPT } from '@/models/courses/price';\n",
      'src/models/planted_layer.ts': "export { asObject } from '@/shared/network/json';\n",
    },
    [],
  ],
  [
    'an import circle among the flows, outside the product code',
    {
      'e2e/planted_circle_a.ts': "export { b } from './planted_circle_b';\nexport const a = 1;\n",
      'e2e/planted_circle_b.ts': "export { a } from './planted_circle_a';\nexport const b = 2;\n",
    },
    [],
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

// Starting in src makes ESLint find the config by walking up, which the instance above skips.
// Zones taken from the working folder instead of the config's would miss the planted file.
test('eslint run from a folder inside the project finds the same faults', async () => {
  const unplant = plant({ 'src/shared/planted_layer.ts': feature });
  try {
    const eslintBin = path.join(ROOT, 'node_modules/eslint/bin/eslint.js');
    const { code, out } = await new Promise<{ code: number | null; out: string }>((resolve) => {
      // A non-zero exit arrives as an error whose code is the exit status. A code that is no
      // number becomes null, and stderr stands in when nothing was printed to stdout.
      execFile(process.execPath, [eslintBin, '.', '--format', 'json'], { cwd: path.join(tree, 'src') }, (e, stdout, stderr) =>
        resolve({ code: e ? (typeof e.code === 'number' ? e.code : null) : 0, out: stdout || stderr }),
      );
    });
    // 1 is "faults found"; a config that cannot load exits 2
    expect(code).toBe(1);
    const results = JSON.parse(out) as ESLint.LintResult[];
    // No filter on import rules here, so the stubs themselves must pass the full config.
    const faults = results.flatMap((r) => r.messages.map((m) => `${path.relative(tree, r.filePath)} ${m.ruleId}`));
    expect(faults).toEqual(['src/shared/planted_layer.ts import/no-restricted-paths']);
  } finally {
    unplant();
  }
});
