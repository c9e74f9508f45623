import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Nothing unused is held by knip (knip.jsonc): a planted unused export, file or unlisted package
// fails it, and nothing else does. The project is copied outside itself (its node_modules linked),
// so that a knip of the project running beside this test does not see the planted files.
const ROOT = path.resolve(__dirname, '..');
const FOLDERS = ['src', 'demo-backend', 'test-support', 'e2e', 'scripts', 'plugins'];
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'knip-'));
for (const entry of fs.readdirSync(ROOT, { withFileTypes: true })) {
  if (entry.isFile() && entry.name !== 'package-lock.json') fs.copyFileSync(path.join(ROOT, entry.name), path.join(copy, entry.name));
}
for (const dir of FOLDERS)
  fs.cpSync(path.join(ROOT, dir), path.join(copy, dir), { recursive: true, filter: (from) => !from.includes(`${path.sep}testdata`) });
fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

type KnipIssue = { file: string } & Record<string, { name: string }[] | string>;

/** knip's findings on the copy, as "kind file name". */
function knip(): Promise<{ code: number | null; found: string[] }> {
  return new Promise((resolve) => {
    const bin = path.join(ROOT, 'node_modules/knip/bin/knip.js');
    execFile(process.execPath, [bin, '--reporter', 'json', '--no-config-hints'], { cwd: copy }, (e, stdout, stderr) => {
      const code = e ? (typeof e.code === 'number' ? e.code : null) : 0;
      if (!stdout.trim()) return resolve({ code, found: [stderr.trim()] });
      const { issues } = JSON.parse(stdout) as { issues: KnipIssue[] };
      const found = issues.flatMap((issue) =>
        Object.entries(issue).flatMap(([kind, list]) => (Array.isArray(list) ? list.map((i) => `${kind} ${issue.file} ${i.name}`) : [])),
      );
      resolve({ code, found: found.sort() });
    });
  });
}

/** Adds lines to files of the copy (or makes them) for one test, and takes them away after it. */
async function withPlanted<T>(files: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const kept = new Map<string, string | undefined>();
  for (const [f, code] of Object.entries(files)) {
    const p = path.join(copy, f);
    const before = fs.existsSync(p) ? fs.readFileSync(p, 'utf8') : undefined;
    kept.set(p, before);
    fs.writeFileSync(p, (before ?? '') + code);
  }
  try {
    return await run();
  } finally {
    for (const [p, before] of kept) {
      if (before === undefined) fs.rmSync(p);
      else fs.writeFileSync(p, before);
    }
  }
}

test.each<[string, Record<string, string>, string[]]>([
  ['the project as it stands', {}, []],
  [
    'an export nothing imports',
    { 'src/shared/enums/search_kinds.ts': 'export const PLANTED_KIND = 1;\n' },
    ['exports src/shared/enums/search_kinds.ts PLANTED_KIND'],
  ],
  [
    'an exported type nothing imports',
    { 'src/models/account_message.ts': 'export type Planted = string;\n' },
    ['types src/models/account_message.ts Planted'],
  ],
  [
    'a file nothing imports',
    { 'src/shared/enums/planted.ts': 'export const PLANTED = 1;\n' },
    ['files src/shared/enums/planted.ts src/shared/enums/planted.ts'],
  ],
  ['a package imported but not listed', { 'scripts/bench.mjs': "import 'semver';\n" }, ['unlisted scripts/bench.mjs semver']],
])('%s', async (_name, files, expected) => {
  const { code, found } = await withPlanted(files, knip);
  expect({ code, found }).toEqual({ code: expected.length ? 1 : 0, found: expected });
});
