/*
 * Tests the fuzzing harness itself: first that its generators reach the field kinds and mutations
 * they promise, then that its two properties reject deliberately wrong fields. Runs use a fixed
 * seed, and a failing run is turned into text for the tests to match.
 */
import * as fc from 'fast-check';

import { JsonReal, readInt, type JsonObject } from '@/shared/network/json';
import { bool, int, list, model, nullOnly, object, raw, real, string, type Field } from '@/shared/network/model';
import { mutatedDocument, mutationsHold, roundTrips, validDocument, type FuzzedModel } from './model_fuzz';

const SEED = 7;
/**
 * Returns a function, so callers need the second pair of parentheses; without it nothing is
 * checked.
 */
const run =
  (property: fc.IProperty<[unknown]>, numRuns = 300) =>
  () =>
    fc.assert(property, { seed: SEED, numRuns });
/** Why a property failed: fast-check keeps the assertion's message as the cause. */
function failure(property: fc.IProperty<[unknown]>): string {
  // A property that misses its fault yields 'held', which matches none of the patterns below, so
  // that case fails too.
  try {
    run(property)();
    return 'held';
  } catch (e) {
    return String((e as { cause?: unknown }).cause ?? e);
  }
}

class Leaf extends model({ id: int, name: string }) {}
class Every extends model({
  n: int,
  r: real,
  s: string,
  b: bool,
  gone: nullOnly,
  any: raw,
  leaf: object(Leaf),
  kept: object(Leaf, { writeNull: true }),
  leaves: list(Leaf),
}) {}

test('every kind of field is generated, read and written back', () => {
  run(roundTrips(Every))();
  run(mutationsHold(Every))();
  const docs = fc.sample(validDocument(Every), { seed: SEED, numRuns: 300 });
  const seen = (k: keyof Every, test: (v: unknown) => boolean) => docs.some((d) => test(d[k]));
  // A round trip also passes on documents that leave a field out, so the samples must show real
  // values, a non-empty list, and n both absent and null.
  expect([
    seen('n', (v) => typeof v === 'number'),
    seen('r', (v) => v instanceof JsonReal),
    seen('b', (v) => typeof v === 'boolean'),
    seen('leaf', (v) => typeof v === 'object' && v !== null),
    seen('leaves', (v) => Array.isArray(v) && v.length > 0),
    docs.some((d) => !('n' in d)),
    docs.some((d) => d.n === null),
  ]).toEqual([true, true, true, true, true, true, true]);
});

test('the mutations include the wrong kinds named for the readers', () => {
  const changes = fc.sample(mutatedDocument(Every), { seed: SEED, numRuns: 2000 }).map((m) => m.change);
  for (const pattern of [
    /^\$\.n := "-?\d+"$/,
    /^\$\.n := real -?\d+\.0$/,
    /^\$\.leaves := \{/,
    /^\$\.leaves\[\d\] := null$/,
    /^\$ := null$/,
  ])
    expect(changes.some((c) => pattern.test(c))).toBe(true);
});

// fields with a fault each, as a hand-written reader or writer might have one
const laxInt: Field<number> = {
  // Given '7' for n this builds a model holding 7, while the harness expects a refusal at $.n.
  read: (o, k, at) => (typeof o[k] === 'string' ? Number(o[k]) : readInt(o, k, at)),
  write: (v) => v ?? null,
  kind: { name: 'int' },
};
/**
 * Writes the bare number instead of a JsonReal, so reading toJson() back is refused.
 */
const pointlessReal: Field<number> = { ...real, write: (v) => (v === undefined ? null : v) };
const fragileList: Field<Leaf[]> = {
  ...list(Leaf),
  // An object such as {} has no map, so the call throws a TypeError, not the JsonTypeError that
  // counts as a refusal.
  read: (o, k, at) => (o[k] as JsonObject[] | undefined)?.map((x, i) => Leaf.fromJson(x, `${at}.${k}[${i}]`)),
};

test.each<[string, FuzzedModel, 'roundTrips' | 'mutationsHold', RegExp]>([
  ['an integer reader that takes text', model({ n: laxInt }), 'mutationsHold', /outcome: 'model'[^]*outcome: 'refused at \$\.n'/],
  ['a real written without its point', model({ r: pointlessReal }), 'roundTrips', /expected real, got integer/],
  ['a list reader that trusts its input', model({ l: fragileList }), 'mutationsHold', /threw TypeError/],
])('%s is caught', (_name, Faulty, property, message) => {
  expect(failure(property === 'roundTrips' ? roundTrips(Faulty) : mutationsHold(Faulty))).toMatch(message);
});

test('a field the generator cannot know is named, not skipped', () => {
  const opaque: Field<number> = { read: readInt, write: (v) => v ?? null };
  // The throw comes while the generator is being built, before a document is drawn.
  expect(() => validDocument(model({ mystery: opaque }))).toThrow(/field mystery has no kind/);
});
