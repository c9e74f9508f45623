import { readInt, readList, readString, type JsonObject } from '@/shared/network/json';

export interface EnvelopeFields<T> {
  readonly message?: string;
  readonly data?: T[];
  readonly status_code?: number;
}

/**
 * The list answer most endpoints share: "message", "data", "status_code". An absent "data" stays
 * absent, so screens can tell "no list" from "an empty list".
 */
export abstract class ListEnvelope<T extends { toJson(): JsonObject }> implements EnvelopeFields<T> {
  readonly message?: string;
  readonly data?: T[];
  readonly status_code?: number;

  constructor(f: EnvelopeFields<T> = {}) {
    this.message = f.message;
    this.data = f.data;
    this.status_code = f.status_code;
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    out.status_code = this.status_code ?? null;
    return out;
  }
}

export function readEnvelope<T>(o: JsonObject, at: string, build: (item: JsonObject, at: string) => T): EnvelopeFields<T> {
  return {
    message: readString(o, 'message', at),
    data: readList(o, 'data', at, build),
    status_code: readInt(o, 'status_code', at),
  };
}
