import { parse, stringify } from 'lossless-json';

/**
 * The backend's integers and reals must stay apart (`50` is an integer, `50.0` a real), which
 * JSON.parse loses. Numbers are decoded here by their written form: without a point or an
 * exponent an integer (a bigint when it does not fit a double exactly), otherwise a JsonReal.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    written?: string,
  ) {
    // kept out of equality: 50.0 and 50.00 are the same real
    if (written !== undefined) Object.defineProperty(this, 'text', { value: written, enumerable: false });
  }

  /** The number as the answer wrote it, when it came from one. */
  get written(): string | undefined {
    return (this as unknown as { text?: string }).text;
  }

  /** What a real field accepts: a finite number written with its decimal point. */
  get isPointed(): boolean {
    return Number.isFinite(this.value) && (this.written === undefined || this.written.includes('.'));
  }
}

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/** Deeper documents are refused here, not by the engine's stack, which differs between platforms. */
export const MAX_JSON_DEPTH = 512;

function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDecodeError(`nesting deeper than ${MAX_JSON_DEPTH} levels`);
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
}

function parseNumber(text: string): number | bigint | JsonReal {
  if (/[.eE]/.test(text)) return new JsonReal(Number(text), text);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** A number the engine's parser handed over without its written form. */
class SourceMissing extends Error {}

type SourceContext = { source?: string } | undefined;

function withWrittenNumbers(_key: string, value: unknown, context?: SourceContext): unknown {
  if (typeof value !== 'number') return value;
  if (context?.source === undefined) throw new SourceMissing();
  return parseNumber(context.source);
}

/**
 * Whether the engine's JSON.parse hands a reviver each number as written (the browsers'
 * engines do; Hermes does not): it then decodes as losslessly, several times faster.
 */
const engineKeepsNumbers = ((): boolean => {
  let kept = false;
  try {
    JSON.parse('1.0', (_key: string, value: unknown, context?: SourceContext) => {
      kept = context?.source === '1.0';
      return value;
    });
  } catch {
    // an engine that refuses a third reviver argument keeps nothing
  }
  return kept;
})();

function decodeLossless(text: string): JsonValue {
  return parse(text, undefined, {
    parseNumber,
    // same as the platform parser: the last of repeated keys wins
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function decodeJson(text: string): JsonValue {
  checkDepth(text);
  try {
    if (engineKeepsNumbers) {
      try {
        return JSON.parse(text, withWrittenNumbers) as JsonValue;
      } catch (e) {
        if (!(e instanceof SourceMissing)) throw e;
      }
    }
    return decodeLossless(text);
  } catch (e) {
    throw new JsonDecodeError(e instanceof Error ? e.message : String(e));
  }
}

function formatReal(value: number, written?: string): string {
  if (written !== undefined && written.includes('.') && Number.isFinite(value)) return written;
  if (!Number.isFinite(value)) throw new JsonTypeError(`cannot write ${value} as JSON`);
  // String() drops the sign of -0 and writes 1e-7 and 1e+21 without a point
  const text = Object.is(value, -0) ? '-0' : String(value);
  if (text.includes('.')) return text;
  return /[eE]/.test(text) ? text.replace(/[eE]/, '.0e') : `${text}.0`;
}

/** Writes reals with their decimal point (150.0), like the backend does. */
export function encodeJson(value: JsonValue): string {
  const out = stringify(value, undefined, undefined, [
    { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => formatReal((v as JsonReal).value, (v as JsonReal).written) },
    { test: (v: unknown) => typeof v === 'number', stringify: (v: unknown) => String(v) },
    { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) },
  ]);
  if (out === undefined) throw new JsonTypeError('value cannot be written as JSON');
  return out;
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** How much of a text value an error message quotes. */
export const QUOTED_TEXT_LENGTH = 40;

function describe(v: JsonValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (v instanceof JsonReal) return `real ${v.written ?? formatReal(v.value)}`;
  if (typeof v === 'bigint') return `integer ${v}`;
  if (typeof v === 'object') return 'object';
  if (typeof v === 'string') return `string ${JSON.stringify(v.length > QUOTED_TEXT_LENGTH ? `${v.slice(0, QUOTED_TEXT_LENGTH)}…` : v)}`;
  return `${typeof v === 'number' ? 'integer' : typeof v} ${String(v)}`;
}

function fail(path: string, expected: string, got: JsonValue): never {
  throw new JsonTypeError(`${path}: expected ${expected}, got ${describe(got)}`);
}

const child = (at: string, key: string) => (at ? `${at}.${key}` : key);

function lookup(o: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/** An integer field: a JSON whole number; missing or null is absent. */
export function readInt(o: JsonObject, key: string, at: string): number | undefined {
  const v = lookup(o, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  return fail(child(at, key), typeof v === 'bigint' ? 'integer within ±2^53' : 'integer', v);
}

/** A real field: only a finite number written with its decimal point (not 50, 5e1 or 1e999). */
export function readReal(o: JsonObject, key: string, at: string): number | undefined {
  const v = lookup(o, key);
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonReal && v.isPointed) return v.value;
  return fail(child(at, key), 'real', v);
}

export function readString(o: JsonObject, key: string, at: string): string | undefined {
  const v = lookup(o, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  return fail(child(at, key), 'string', v);
}

export function readBool(o: JsonObject, key: string, at: string): boolean | undefined {
  const v = lookup(o, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  return fail(child(at, key), 'boolean', v);
}

/** A field that may only be null or missing. */
export function readNullOnly(o: JsonObject, key: string, at: string): null {
  const v = lookup(o, key);
  if (v === undefined || v === null) return null;
  return fail(child(at, key), 'null', v);
}

export function readObject(o: JsonObject, key: string, at: string): JsonObject | undefined {
  const v = lookup(o, key);
  if (v === undefined || v === null) return undefined;
  if (isJsonObject(v)) return v;
  return fail(child(at, key), 'object', v);
}

/** A list of records: missing or null stays absent (not empty); every element must be an object. */
export function readList<T>(o: JsonObject, key: string, at: string, build: (item: JsonObject, at: string) => T): T[] | undefined {
  const v = lookup(o, key);
  if (v === undefined || v === null) return undefined;
  const path = child(at, key);
  if (!Array.isArray(v)) return fail(path, 'array', v);
  const out: T[] = [];
  v.forEach((item, i) => {
    if (!isJsonObject(item)) fail(`${path}[${i}]`, 'object', item);
    out.push(build(item, `${path}[${i}]`));
  });
  return out;
}

/** A raw JSON value kept as it is (for answers stored unchanged). */
export function readRaw(o: JsonObject, key: string): JsonValue | undefined {
  const v = lookup(o, key);
  return v === null ? undefined : v;
}

/** The whole body of an answer that must be an object. */
export function asObject(body: unknown, at = '$'): JsonObject {
  if (isJsonObject(body as JsonValue)) return body as JsonObject;
  throw new JsonTypeError(`${at}: expected object, got ${typeof body === 'string' ? 'text' : describe(body as JsonValue)}`);
}

/** The whole body of an answer that must be an array. */
export function asList(body: unknown, at = '$'): JsonValue[] {
  if (Array.isArray(body)) return body as JsonValue[];
  throw new JsonTypeError(`${at}: expected array, got ${typeof body === 'string' ? 'text' : describe(body as JsonValue)}`);
}
