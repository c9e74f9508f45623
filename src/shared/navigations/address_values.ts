import { COURSES_KIND, UNIVERSITIES_KIND } from '@/shared/enums/search_kinds';

/** A value read from an address: a path segment or a query value (a list when the key repeats). */
export type RawValue = string | readonly string[] | undefined;
export type Raw = Readonly<Record<string, RawValue>>;

export const BROKEN = Symbol('broken');
export type Read<T> = T | typeof BROKEN;

const MAX_TEXT = 300;
// C0 and C1 controls (tabs and line breaks included): nothing a heading or a search word needs
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The one rule for an id a page is opened with (from an address or handed over in the app) and
 * for the signed-in user's stored id: a positive whole number that stays exact, as text in
 * decimal without leading zeros.
 */
export function routeId(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : undefined;
  if (typeof v !== 'string' || !/^[1-9][0-9]{0,15}$/.test(v)) return undefined;
  return routeId(Number(v));
}

export function readId(v: RawValue): Read<number> {
  return typeof v === 'string' ? (routeId(v) ?? BROKEN) : BROKEN;
}

export function readText(v: RawValue, max = MAX_TEXT): Read<string | undefined> {
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v.length > max || CONTROL.test(v)) return BROKEN;
  return v;
}

export function readYearNumber(v: RawValue): Read<number | undefined> {
  if (v === undefined) return undefined;
  return typeof v === 'string' && /^(0|[1-9][0-9]{0,3})$/.test(v) ? Number(v) : BROKEN;
}

/** The search kinds in an address are plain words; inside the app they are the selector's labels. */
const KIND_IN_ADDRESS: Record<string, string> = { courses: COURSES_KIND, universities: UNIVERSITIES_KIND };
export const addressOfKind = (kind: string) => (kind === UNIVERSITIES_KIND ? 'universities' : 'courses');

export function readKind(v: RawValue): Read<string> {
  if (v === undefined) return COURSES_KIND;
  return typeof v === 'string' && Object.hasOwn(KIND_IN_ADDRESS, v) ? KIND_IN_ADDRESS[v] : BROKEN;
}

/** Builds params from read values; one BROKEN value breaks them all. */
export function all<T extends Record<string, unknown>>(read: { [K in keyof T]: Read<T[K]> }): Read<T> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(read)) {
    if (v === BROKEN) return BROKEN;
    if (v !== undefined) out[k] = v;
  }
  return out as T;
}
