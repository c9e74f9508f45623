/*
 * Finds the response models by walking the source tree, then checks each with generated valid and
 * mutated documents. The search runs while the module loads, because describe.each needs its table
 * before any test starts.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { isFuzzedModel, mutationsHold, roundTrips, type FuzzedModel } from '@test-support/model_fuzz';

/**
 * A fixed seed generates the same documents on each run, so a failure can be repeated.
 */
const SEED = 20240613;
const RUNS = 1000;
const SRC = path.resolve(__dirname, '..');

/**
 * Every response model declared with `model()` anywhere in the app, found by the modules that
 * import the field table: a model added later is fuzzed without being listed here.
 */
function responseModels(): [string, FuzzedModel][] {
  const files: string[] = [];
  const walk = (dir: string) => {
    // Test modules are skipped: loading one with require would also run its test declarations
    // here.
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (
        /\.ts$/.test(e.name) &&
        !/\.test\.ts$/.test(e.name) &&
        /from '@\/shared\/network\/model'/.test(fs.readFileSync(full, 'utf8'))
      )
        files.push(full);
    }
  };
  walk(SRC);
  // Keyed by class, so a model exported from several modules is fuzzed once, under the first name
  // met in sorted file order, such as `models/info/info_model InfoModel`.
  const seen = new Map<FuzzedModel, string>();
  for (const file of files.sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require(file) as Record<string, unknown>;
    for (const [name, v] of Object.entries(exports))
      if (isFuzzedModel(v) && !seen.has(v)) seen.set(v, `${path.relative(SRC, file).replace(/\.ts$/, '')} ${name}`);
  }
  return [...seen].map(([model, name]) => [name, model]);
}

const models = responseModels();

test('the response models are found', () => {
  // Guards the search itself: two known models must be among those found, while others may be
  // added freely.
  expect(models.map(([name]) => name)).toEqual(
    expect.arrayContaining(['models/courses/course_model CourseModel', 'models/info/info_model InfoModel']),
  );
});

describe.each(models)('%s', (_name, Model) => {
  test(`${RUNS} valid documents are read, and written back and read again the same`, () => {
    fc.assert(roundTrips(Model), { seed: SEED, numRuns: RUNS });
  });

  test(`${RUNS} mutated documents end in a model or a reader error naming where, never anything else`, () => {
    fc.assert(mutationsHold(Model), { seed: SEED, numRuns: RUNS });
  });
});
