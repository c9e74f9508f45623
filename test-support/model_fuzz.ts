/**
 * Documents for the models declared with `model()`, generated from their field tables: valid ones
 * (every field absent, null or of its kind, nested records and lists included, unknown keys added)
 * and mutated ones (one place given a value of another kind), each with the outcome the strict
 * readers must give.
 */
import assert from 'node:assert/strict';

import * as fc from 'fast-check';

import {
  asObject,
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonReal,
  JsonTypeError,
  type JsonObject,
  type JsonValue,
} from '@/shared/network/json';
import type { FieldKind, FieldTable } from '@/shared/network/model';

/** What the harness needs of a model class. */
export interface FuzzedModel {
  new (values?: never): { toJson(): JsonObject };
  readonly name: string;
  readonly fields: FieldTable;
  fromJson(o: JsonObject, at?: string): { toJson(): JsonObject };
  fromJsonLenient(v: JsonValue | undefined): { toJson(): JsonObject } | undefined;
}

/** Deeper records are left out, so a model that nests itself still ends. */
const MAX_DEPTH = 4;
/** Small documents: the faults are in kinds and nesting, not in sizes (and 1,000 runs stay quick). */
const MAX_ITEMS = 2;

export function isFuzzedModel(v: unknown): v is FuzzedModel {
  const c = v as Partial<FuzzedModel> & { prototype?: { toJson?: unknown } };
  return (
    typeof v === 'function' &&
    typeof c.fields === 'object' &&
    c.fields !== null &&
    typeof c.fromJson === 'function' &&
    typeof c.prototype?.toJson === 'function'
  );
}

function tableOf(type: unknown): FieldTable {
  if (!isFuzzedModel(type)) throw new Error(`${(type as { name?: string }).name ?? 'a nested type'} is not declared with model()`);
  return type.fields;
}

function kindOf(table: FieldTable, key: string): FieldKind {
  const kind = table[key].kind;
  if (!kind) throw new Error(`field ${key} has no kind: documents for it cannot be generated`);
  return kind;
}

// ---- values -------------------------------------------------------------------------------------

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/** A real as built in memory, or as decoded from one of its written forms (1.50, 1.5e+2). */
const realValue: fc.Arbitrary<JsonReal> = fc.oneof(
  finite.map((v) => new JsonReal(v)),
  fc.tuple(finite, fc.integer({ min: 1, max: 6 }), fc.boolean()).map(([v, digits, exponent]) => {
    const written = exponent ? v.toExponential(digits) : v.toFixed(digits);
    // rounding may carry the largest doubles over to Infinity
    return written.includes('.') && Number.isFinite(Number(written)) ? new JsonReal(Number(written), written) : new JsonReal(v);
  }),
);

const text = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.string({ unit: 'grapheme', maxLength: 4 }),
  fc.string({ unit: 'binary', maxLength: 4 }),
);
const key = fc.string({ minLength: 1, maxLength: 6 }).filter((k) => k !== '__proto__');

/** Small JSON of every kind the decoder gives: integers, big integers, reals, texts, lists, objects. */
export const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue; list: JsonValue[]; object: JsonObject }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 2, depthSize: 'xsmall' },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }),
    realValue,
    text,
    tie('list'),
    tie('object'),
  ),
  list: fc.array(tie('value'), { maxLength: MAX_ITEMS }),
  // the decoder's objects have the usual prototype; fast-check's dictionaries have none
  object: fc.dictionary(key, tie('value'), { maxKeys: MAX_ITEMS }).map((o) => ({ ...o })),
})).value;

function valueOf(kind: FieldKind, depth: number): fc.Arbitrary<JsonValue> | undefined {
  switch (kind.name) {
    case 'int':
      return fc.maxSafeInteger();
    case 'real':
      return realValue;
    case 'string':
      return text;
    case 'bool':
      return fc.boolean();
    case 'nullOnly':
      return undefined;
    case 'raw':
      return jsonValue;
    case 'object':
      return depth < MAX_DEPTH ? documentOf(kind.type, depth + 1) : undefined;
    case 'list':
      return depth < MAX_DEPTH ? fc.array(documentOf(kind.type, depth + 1), { maxLength: MAX_ITEMS }) : undefined;
  }
}

function documentOf(type: unknown, depth: number): fc.Arbitrary<JsonObject> {
  const table = tableOf(type);
  const shape: Record<string, fc.Arbitrary<JsonValue>> = {};
  for (const k of Object.keys(table)) {
    const value = valueOf(kindOf(table, k), depth);
    // absent (record leaves the key out), null, or a value of the field's kind
    shape[k] = value ? fc.oneof({ weight: 1, arbitrary: fc.constant(null) }, { weight: 6, arbitrary: value }) : fc.constant(null);
  }
  const unknown = fc.dictionary(
    key.filter((k) => !(k in table)),
    jsonValue,
    { maxKeys: 1 },
  );
  return fc.tuple(fc.record(shape, { requiredKeys: [] }), unknown).map(([known, extra]) => ({ ...extra, ...known }) as JsonObject);
}

/** Valid documents of a model: each must be read, and written back the same. */
export function validDocument(model: FuzzedModel): fc.Arbitrary<JsonObject> {
  return documentOf(model, 0);
}

// ---- what the strict readers must say -----------------------------------------------------------

type Expected = string | null;

/** The JSON path of the first value the readers must refuse, or null when the whole is valid. */
function firstRefusal(v: JsonValue | undefined, kind: FieldKind | { name: 'record'; type: unknown }, at: string): Expected {
  if (v === undefined || (v === null && kind.name !== 'record')) return null;
  switch (kind.name) {
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v) ? null : at;
    case 'real':
      return v instanceof JsonReal && v.isPointed ? null : at;
    case 'string':
      return typeof v === 'string' ? null : at;
    case 'bool':
      return typeof v === 'boolean' ? null : at;
    case 'nullOnly':
      return at;
    case 'raw':
      return null;
    case 'object':
    case 'record': {
      if (!isJsonObject(v)) return at;
      const table = tableOf(kind.type);
      for (const k of Object.keys(table)) {
        const own = Object.prototype.hasOwnProperty.call(v, k) ? v[k] : undefined;
        const refused = firstRefusal(own, kindOf(table, k), `${at}.${k}`);
        if (refused) return refused;
      }
      return null;
    }
    case 'list': {
      if (!Array.isArray(v)) return at;
      for (let i = 0; i < v.length; i++) {
        const refused = firstRefusal(v[i], { name: 'record', type: kind.type }, `${at}[${i}]`);
        if (refused) return refused;
      }
      return null;
    }
  }
}

// ---- mutations ----------------------------------------------------------------------------------

type Step = string | number;
interface Site {
  steps: Step[];
  at: string;
  kind: FieldKind | { name: 'record'; type: unknown };
  current: JsonValue | undefined;
}

function sitesOf(doc: JsonObject, type: unknown): Site[] {
  const sites: Site[] = [{ steps: [], at: '$', kind: { name: 'record', type }, current: doc }];
  const walk = (o: JsonObject, t: unknown, at: string, steps: Step[]) => {
    const table = tableOf(t);
    for (const k of Object.keys(table)) {
      const kind = kindOf(table, k);
      const current = Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;
      const here = [...steps, k];
      sites.push({ steps: here, at: `${at}.${k}`, kind, current });
      if (kind.name === 'object' && isJsonObject(current)) walk(current, kind.type, `${at}.${k}`, here);
      if (kind.name === 'list' && Array.isArray(current))
        current.forEach((item, i) => {
          sites.push({ steps: [...here, i], at: `${at}.${k}[${i}]`, kind: { name: 'record', type: kind.type }, current: item });
          if (isJsonObject(item)) walk(item, kind.type, `${at}.${k}[${i}]`, [...here, i]);
        });
    }
  };
  walk(doc, type, '$', []);
  return sites;
}

/** Values put in place of what a site holds: the usual wrong kinds, and ones made from its value. */
function replacements(site: Site): JsonValue[] {
  const out: JsonValue[] = [null, true, 0, 7, new JsonReal(7), new JsonReal(1.5), '7', '', [], [{}], [null], [7], {}, 2n ** 60n];
  const v = site.current;
  if (typeof v === 'number') out.push(new JsonReal(v, `${v}.0`), String(v)); // an integer written as a real or as text
  if (v instanceof JsonReal) out.push(asDecoded(Math.trunc(v.value)), String(v.value), new JsonReal(v.value, v.value.toExponential()));
  if (typeof v === 'string' && /^-?\d{1,30}$/.test(v)) out.push(asDecoded(Number(v)));
  if (Array.isArray(v)) out.push({ ...v }, [...v, null]); // a list replaced by an object; null in place of a record
  if (isJsonObject(v)) out.push([v], `${Object.keys(v).length}`);
  return out;
}

/** An integral number as the decoder gives it: a bigint beyond ±2^53. */
const asDecoded = (n: number): JsonValue => (Number.isSafeInteger(n) ? n : BigInt(n));

function cloneJson(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(cloneJson);
  if (isJsonObject(v)) {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v)) out[k] = cloneJson(x);
    return out;
  }
  return v;
}

function replaced(doc: JsonObject, steps: Step[], value: JsonValue | undefined): JsonValue {
  if (steps.length === 0) return value === undefined ? {} : value;
  const copy = cloneJson(doc) as JsonObject;
  let parent: JsonValue = copy;
  for (const s of steps.slice(0, -1)) parent = (parent as Record<Step, JsonValue>)[s];
  const last = steps[steps.length - 1];
  if (value === undefined && !Array.isArray(parent)) delete (parent as JsonObject)[last];
  else (parent as Record<Step, JsonValue>)[last] = value ?? null;
  return copy;
}

export interface Mutation {
  /** The whole answer body, which may no longer be an object. */
  doc: JsonValue;
  /** Where it was changed, and to what (for the failure report). */
  change: string;
  /** The JSON path the reader error must name, or null when the reader must build a model. */
  refusedAt: Expected;
}

/** Valid documents with one place changed: a value of another kind, a list as an object... */
export function mutatedDocument(model: FuzzedModel): fc.Arbitrary<Mutation> {
  return validDocument(model).chain((doc) =>
    fc.constantFrom(...sitesOf(doc, model)).chain((site) =>
      fc.oneof(fc.constantFrom<JsonValue | undefined>(undefined, ...replacements(site)), jsonValue).map((value) => {
        const mutated = replaced(doc, site.steps, value);
        const at = site.steps.length ? site.at : '$';
        const refusedAt = firstRefusal(mutated, { name: 'record', type: model }, '$');
        return { doc: mutated, change: `${at} := ${describe(value)}`, refusedAt };
      }),
    ),
  );
}

function describe(v: JsonValue | undefined): string {
  if (v === undefined) return '(removed)';
  if (v instanceof JsonReal) return `real ${v.written ?? v.value}`;
  if (typeof v === 'bigint') return `${v}n`;
  return JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? `${x}n` : x instanceof JsonReal ? `real ${x.value}` : x));
}

// ---- the properties -----------------------------------------------------------------------------

/**
 * A valid document is read; what the model writes reads back the same, in memory and through the
 * wire, and is written the same again.
 */
export function roundTrips(model: FuzzedModel) {
  return fc.property(validDocument(model), (doc) => {
    const x = model.fromJson(doc);
    assert.ok(x instanceof model, `not a ${model.name}`);
    // where the strict reader accepts, the lenient one reads the same
    assert.deepStrictEqual(model.fromJsonLenient(doc), x);
    assert.deepStrictEqual(model.fromJson(x.toJson()), x);
    const text = encodeJson(x.toJson());
    const again = model.fromJson(asObject(decodeJson(text)));
    assert.deepStrictEqual(again, x);
    assert.equal(encodeJson(again.toJson()), text);
  });
}

/** A mutated document ends in a model or in a reader error naming the first bad place; nothing else. */
export function mutationsHold(model: FuzzedModel) {
  return fc.property(mutatedDocument(model), ({ doc, change, refusedAt }) => {
    let outcome: string;
    try {
      outcome = model.fromJson(asObject(doc)) instanceof model ? 'model' : `not a ${model.name}`;
    } catch (e) {
      outcome = e instanceof JsonTypeError ? `refused at ${e.message.split(': ')[0]}` : `threw ${String(e)}`;
    }
    assert.deepStrictEqual({ change, outcome }, { change, outcome: refusedAt === null ? 'model' : `refused at ${refusedAt}` });
    // the lenient reader never throws: a record for any object, and the strict one's where that accepts
    const lenient = model.fromJsonLenient(doc);
    if (isJsonObject(doc)) assert.ok(lenient instanceof model, `${change}: lenient read gave no ${model.name}`);
    else assert.equal(lenient, undefined);
    if (refusedAt === null) assert.deepStrictEqual(lenient, model.fromJson(asObject(doc)));
  });
}
