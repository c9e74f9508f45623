/*
 * Checks that a type checker run per platform reports an error exactly where that platform's twin
 * of a module does not fit the call. One temporary tree holds a config for web and one for
 * android. Each case rewrites the tree's `src` folder with a native twin, a web twin and a caller,
 * runs tsc once per config side by side, and compares the error codes found with those expected.
 * The cases share the tree, so they have to run one after another.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Each bundle's imports are type checked against the module that bundle picks (tsconfig.web.json,
// tsconfig.android.json), so twins that drift apart fail at the call site that sees the difference.
// The twins are planted in a small tree outside the project, whose configs extend the project's.
const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['web', 'android'] as const;
type Platform = (typeof PLATFORMS)[number];

const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-types-'));
fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(tree, 'node_modules'), 'dir');
// Each config has its own build info file, since the two checks run at the same time in one
// folder.
for (const p of PLATFORMS)
  fs.writeFileSync(
    path.join(tree, `tsconfig.${p}.json`),
    JSON.stringify({
      extends: path.join(ROOT, `tsconfig.${p}.json`),
      compilerOptions: { tsBuildInfoFile: path.join(tree, `${p}.tsbuildinfo`), types: [] },
      include: ['src/**/*.ts', 'src/**/*.tsx'],
      exclude: [],
    }),
  );
afterAll(() => fs.rmSync(tree, { recursive: true, force: true }));

/** The error codes of one platform's check, each with the file it is in. */
function check(platform: Platform): Promise<string[]> {
  // The exit error is ignored because tsc exits non-zero when it finds type errors, which is an
  // expected result here. A line such as `src/home.tsx(3,27): error TS2322: …` becomes `home.tsx
  // TS2322`; the position is dropped and the list sorted, so expectations don't depend on layout
  // or order.
  return new Promise((resolve) => {
    const tsc = path.join(ROOT, 'node_modules/typescript/bin/tsc');
    execFile(
      process.execPath,
      [tsc, '-p', path.join(tree, `tsconfig.${platform}.json`), '--pretty', 'false'],
      { cwd: tree },
      (_e, stdout) => {
        resolve([...stdout.matchAll(/^src\/(\S+)\(\d+,\d+\): error (TS\d+)/gm)].map((m) => `${m[1]} ${m[2]}`).sort());
      },
    );
  });
}

const twin = (props: string, extra = '') => `export function Banner(props: { ${props} }) {\n  return <>{props.title}</>;\n}\n${extra}`;
const NATIVE = twin('title: string');

test.each<[string, { web: string; call: string }, Record<Platform, string[]>]>([
  ['twins alike', { web: NATIVE, call: '<Banner title="a" />' }, { web: [], android: [] }],
  [
    'an optional prop on the web twin only, used at a call site',
    { web: twin('title: string; wide?: boolean'), call: '<Banner title="a" wide />' },
    { web: [], android: ['home.tsx TS2322'] },
  ],
  [
    'a required prop on the web twin only, passed',
    { web: twin('title: string; wide: boolean'), call: '<Banner title="a" wide />' },
    { web: [], android: ['home.tsx TS2322'] },
  ],
  [
    'a required prop on the web twin only, left out',
    { web: twin('title: string; wide: boolean'), call: '<Banner title="a" />' },
    { web: ['home.tsx TS2741'], android: [] },
  ],
  [
    'an export of the web twin only',
    { web: twin('title: string', 'export const HEIGHT = 120;\n'), call: '<Banner title={String(HEIGHT)} />' },
    { web: [], android: ['home.tsx TS2305'] },
  ],
])('%s', async (_name, { web, call }, expected) => {
  const files: Record<string, string> = {
    'src/banner.tsx': NATIVE,
    'src/banner.web.tsx': web,
    'src/home.tsx': `import { Banner${call.includes('HEIGHT') ? ', HEIGHT' : ''} } from './banner';\n\nexport const Home = () => ${call};\n`,
  };
  // Emptied first, so that a case sees its own files alone.
  fs.rmSync(path.join(tree, 'src'), { recursive: true, force: true });
  fs.mkdirSync(path.join(tree, 'src'));
  for (const [f, code] of Object.entries(files)) fs.writeFileSync(path.join(tree, f), code);
  // Results come back in the order of PLATFORMS, which the destructuring relies on.
  const [webErrors, androidErrors] = await Promise.all(PLATFORMS.map(check));
  expect({ web: webErrors, android: androidErrors }).toEqual(expected);
});
