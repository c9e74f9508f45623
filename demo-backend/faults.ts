import { JsonReal, isJsonObject, type JsonValue } from '@/shared/network/json';

/**
 * A fault switch for one route. `status` alone answers that status with a JSON message and
 * skips the route's work; `body` mangles (truncated, wrong-type) or replaces (html, empty) the
 * answer; `delayMs` holds the answer back; `times` limits it to the next N requests.
 */
export interface Fault {
  status?: number;
  body?: 'html' | 'empty' | 'truncated' | 'wrong-type';
  /** For "wrong-type": the key whose first value (depth-first) gets another JSON type. */
  field?: string;
  delayMs?: number;
  times?: number;
}

export class FaultError extends Error {}

const BODIES = ['html', 'empty', 'truncated', 'wrong-type'] as const;

/** Checks a fault given as decoded JSON (from the test endpoint). */
export function parseFault(v: JsonValue, known: readonly string[]): { route: string; fault: Fault } {
  if (!isJsonObject(v)) throw new FaultError('expected an object');
  const route = v.route;
  if (typeof route !== 'string' || !known.includes(route))
    throw new FaultError(`unknown route ${JSON.stringify(route)}; known: ${known.join(', ')}`);
  const fault: Fault = {};
  const int = (key: string, min: number, max: number): number | undefined => {
    const x = v[key];
    if (x === undefined || x === null) return undefined;
    if (typeof x !== 'number' || !Number.isInteger(x) || x < min || x > max)
      throw new FaultError(`${key}: expected an integer ${min}..${max}`);
    return x;
  };
  fault.status = int('status', 100, 599);
  fault.delayMs = int('delayMs', 0, 600_000);
  fault.times = int('times', 1, 1_000_000);
  if (v.body !== undefined && v.body !== null) {
    if (typeof v.body !== 'string' || !(BODIES as readonly string[]).includes(v.body))
      throw new FaultError(`body: one of ${BODIES.join(', ')}`);
    fault.body = v.body as Fault['body'];
  }
  if (typeof v.field === 'string') fault.field = v.field;
  if (fault.status === undefined && fault.body === undefined && fault.delayMs === undefined)
    throw new FaultError('a fault needs status, body or delayMs');
  return { route, fault };
}

export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  set(route: string, fault: Fault): void {
    this.faults.set(route, { ...fault });
  }

  clear(route?: string): void {
    if (route === undefined) this.faults.clear();
    else this.faults.delete(route);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for this request, counting down a limited one. */
  take(route: string): Fault | undefined {
    const f = this.faults.get(route);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(route);
    }
    return f;
  }
}

function retype(v: JsonValue): JsonValue {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'bigint') return String(v);
  if (v instanceof JsonReal) return Math.round(v.value); // a real written without its point
  if (typeof v === 'string') return 0;
  if (typeof v === 'boolean') return String(v);
  if (v === null) return 'x';
  return '';
}

const isScalar = (v: JsonValue) => !Array.isArray(v) && !isJsonObject(v);

/** Replaces the first value (depth-first) whose key or element passes `pick`. */
function retypeFirst(root: JsonValue, pick: (key: string | number, v: JsonValue) => boolean): boolean {
  const visit = (v: JsonValue): boolean => {
    const keys: (string | number)[] = Array.isArray(v) ? v.map((_, i) => i) : isJsonObject(v) ? Object.keys(v) : [];
    const get = (k: string | number) => (Array.isArray(v) ? v[k as number] : (v as Record<string, JsonValue>)[k as string]);
    for (const k of keys) {
      if (pick(k, get(k))) {
        if (Array.isArray(v)) v[k as number] = retype(v[k as number]);
        else (v as Record<string, JsonValue>)[k as string] = retype(get(k));
        return true;
      }
      if (visit(get(k))) return true;
    }
    return false;
  };
  return visit(root);
}

/**
 * Gives the first value of `field` another JSON type; with no field, the first integer, else the
 * first scalar. Returns whether anything was changed.
 */
export function wrongType(root: JsonValue, field?: string): boolean {
  if (field !== undefined) return retypeFirst(root, (k) => k === field);
  return retypeFirst(root, (_, v) => typeof v === 'number') || retypeFirst(root, (_, v) => isScalar(v));
}

export const FAULT_HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';
