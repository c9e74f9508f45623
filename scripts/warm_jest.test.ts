import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Warming jest's cache reaches into jest's private files; when it cannot warm, it says so in one
// line and ends well, so npm test goes on to a cold jest.
const ROOT = path.resolve(__dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'warm-jest-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

// a jest whose private extractor has moved: resolving it fails, in every thread
const moved = path.join(tmp, 'moved_extractor.js');
fs.writeFileSync(
  moved,
  `const Module = require('node:module');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request.endsWith('lib/dependencyExtractor.js')) throw Object.assign(new Error("Cannot find module '" + request + "'"), { code: 'MODULE_NOT_FOUND' });
  return resolve.call(this, request, ...rest);
};
`,
);
// a project whose jest configuration cannot be read
const broken = path.join(tmp, 'broken');
fs.mkdirSync(broken);
fs.writeFileSync(path.join(broken, 'package.json'), JSON.stringify({ name: 'broken', jest: { preset: 'no-such-preset' } }));

test.each<[string, string[], string]>([
  ["jest's private extractor has moved", ['-r', moved], ROOT],
  ['the jest configuration cannot be read', [], broken],
])('%s: one line, and the step ends well', async (_name, nodeArgs, cwd) => {
  const { code, out } = await new Promise<{ code: number | null; out: string }>((resolve) => {
    execFile(process.execPath, [...nodeArgs, path.join(ROOT, 'scripts/warm_jest.mjs')], { cwd }, (e, stdout, stderr) =>
      resolve({ code: e ? (typeof e.code === 'number' ? e.code : null) : 0, out: stdout + stderr }),
    );
  });
  expect(code).toBe(0);
  expect(out.trimEnd().split('\n')).toEqual([
    expect.stringMatching(/^jest cache: not warmed \(.+\); jest compiles each module as it goes$/),
  ]);
});
