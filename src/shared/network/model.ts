import {
  isJsonObject,
  JsonReal,
  readBool,
  readInt,
  readList,
  readNullOnly,
  readObject,
  readRaw,
  readReal,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * One field of a response model: how it is read (strictly, naming the JSON path of a bad value)
 * and how it is written back. A writer returning `undefined` leaves the key out.
 */
export interface Field<T> {
  read(o: JsonObject, key: string, at: string): T | undefined;
  write(v: T | undefined): JsonValue | undefined;
  /** What the field holds, for tools that walk a model's table (document generators). */
  readonly kind?: FieldKind;
}

const scalar = <T extends JsonValue>(name: 'int' | 'string' | 'bool', read: Field<T>['read']): Field<T> => ({
  read,
  write: (v) => v ?? null,
  kind: { name },
});

/** A JSON whole number within ±2^53. */
export const int: Field<number> = scalar('int', readInt);
export const string: Field<string> = scalar('string', readString);
export const bool: Field<boolean> = scalar('bool', readBool);
/** A number written with its decimal point, and written back with it (150.0). */
export const real: Field<number> = { read: readReal, write: (v) => (v === undefined ? null : new JsonReal(v)), kind: { name: 'real' } };
/** A key that may only be null or missing; always written as null. */
export const nullOnly: Field<null> = {
  read: (o, k, at) => readNullOnly(o, k, at) ?? undefined,
  write: () => null,
  kind: { name: 'nullOnly' },
};
/** Any JSON value kept as it came (an answer stored unchanged); null reads as absent. */
export const raw: Field<JsonValue> = { read: (o, k) => readRaw(o, k), write: (v) => v ?? null, kind: { name: 'raw' } };

/** A model class: the instance type comes from its constructor, so a subclass keeps its own. */
interface Readable<T> {
  new (values: never): T;
  fromJson(o: JsonObject, at?: string): unknown;
  fromJsonLenient(v: JsonValue | undefined): unknown;
}
interface Writable {
  toJson(): JsonObject;
}

export type FieldKind =
  | { readonly name: 'int' | 'real' | 'string' | 'bool' | 'nullOnly' | 'raw' }
  | { readonly name: 'object'; readonly type: Readable<Writable>; readonly writeNull: boolean }
  | { readonly name: 'list'; readonly type: Readable<Writable> };

/** A nested record. Absent or null stays absent and is left out when written, unless `writeNull`. */
export function object<T extends Writable>(type: Readable<T>, opts: { writeNull?: boolean } = {}): Field<T> {
  return {
    read: (o, k, at) => {
      const v = readObject(o, k, at);
      return v === undefined ? undefined : (type.fromJson(v, at ? `${at}.${k}` : k) as T);
    },
    write: (v) => (v === undefined ? (opts.writeNull ? null : undefined) : v.toJson()),
    kind: { name: 'object', type, writeNull: opts.writeNull ?? false },
  };
}

/** A list of records. Absent or null stays absent (not empty) and is left out when written. */
export function list<T extends Writable>(type: Readable<T>): Field<T[]> {
  return {
    read: (o, k, at) => readList(o, k, at, (item, path) => type.fromJson(item, path) as T),
    write: (v) => v?.map((x) => x.toJson()),
    kind: { name: 'list', type },
  };
}

/**
 * The records of a list read leniently: an element that is not an object is skipped; anything but
 * an array is absent.
 */
export function lenientList<T extends Writable>(type: Readable<T>, v: JsonValue | undefined): T[] | undefined {
  return Array.isArray(v) ? v.filter(isJsonObject).map((item) => type.fromJsonLenient(item) as T) : undefined;
}

/** One field read leniently: by its own strict reader, a value that does not read counting as absent. */
function readLenient(field: Field<unknown>, o: JsonObject, key: string): unknown {
  const kind = field.kind;
  const v = Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
  if (kind?.name === 'object') return kind.type.fromJsonLenient(v);
  if (kind?.name === 'list') return lenientList(kind.type, v);
  try {
    return field.read(o, key, '$');
  } catch {
    return undefined;
  }
}

export type FieldTable = Record<string, Field<unknown>>;
type FieldType<F> = F extends Field<infer T> ? T : never;

/** The values of a model: every field optional, as the backend may leave any of them out. */
export type Values<F extends FieldTable> = { readonly [K in keyof F]?: FieldType<F[K]> };

export interface ModelClass<F extends FieldTable> {
  new (values?: Values<F>): Values<F> & Writable;
  readonly fields: F;
  /**
   * Reads a record strictly; `at` is the JSON path used in errors. It may be passed on unbound
   * (`readList(o, 'data', at, Data.fromJson)`) and still builds the subclass it was taken from.
   */
  fromJson<T extends Values<F> & Writable>(this: new (values: Values<F>) => T, o: JsonObject, at?: string): T;
  /**
   * Reads a stored answer that may not read strictly and must still be shown: every field by its
   * own reader, a value of the wrong type counting as absent, nested records read the same way.
   * Anything but an object gives no record.
   */
  fromJsonLenient<T extends Values<F> & Writable>(this: new (values: Values<F>) => T, v: JsonValue | undefined): T | undefined;
}

/**
 * Declares a response model once: its type, its strict reader and its writer (keys in the
 * declared order) all follow from the field table.
 *
 *   export class Semester extends model({ id: int, college_year_id: int, semester_name: string }) {}
 */
export function model<F extends FieldTable>(fields: F): ModelClass<F> {
  const keys = Object.keys(fields);
  class Model {
    static readonly fields = fields;

    constructor(values: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) if (values[k] !== undefined) self[k] = values[k];
    }

    // a getter, so that `Sub.fromJson` taken on its own still knows it is Sub's
    static get fromJson(): (o: JsonObject, at?: string) => Model {
      const Type = this as unknown as new (values: Record<string, unknown>) => Model;
      return (o, at = '$') => {
        const values: Record<string, unknown> = {};
        for (const k of keys) values[k] = fields[k].read(o, k, at);
        return new Type(values);
      };
    }

    static get fromJsonLenient(): (v: JsonValue | undefined) => Model | undefined {
      const Type = this as unknown as new (values: Record<string, unknown>) => Model;
      return (v) => {
        if (!isJsonObject(v)) return undefined;
        const values: Record<string, unknown> = {};
        for (const k of keys) values[k] = readLenient(fields[k], v, k);
        return new Type(values);
      };
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const k of keys) {
        const v = fields[k].write(self[k]);
        if (v !== undefined) out[k] = v;
      }
      return out;
    }
  }
  return Model as unknown as ModelClass<F>;
}
