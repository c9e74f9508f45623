import { readInt, readList, readString, type JsonObject } from '../../shared/network/json';

export interface DataFields {
  readonly id?: number;
  readonly college_id?: number;
  readonly year_number?: number;
}

/** One study year of a college. */
export class Data implements DataFields {
  readonly id?: number;
  readonly college_id?: number;
  readonly year_number?: number;

  constructor(f: DataFields = {}) {
    this.id = f.id;
    this.college_id = f.college_id;
    this.year_number = f.year_number;
  }

  static fromJson(o: JsonObject, at = '$'): Data {
    return new Data({
      id: readInt(o, 'id', at),
      college_id: readInt(o, 'college_id', at),
      year_number: readInt(o, 'year_number', at),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, college_id: this.college_id ?? null, year_number: this.year_number ?? null };
  }
}

export interface CollageYearsFields {
  readonly message?: string;
  readonly data?: Data[];
  readonly status_code?: number;
}

/** The study years of one college. */
export class CollageYears implements CollageYearsFields {
  readonly message?: string;
  readonly data?: Data[];
  readonly status_code?: number;

  constructor(f: CollageYearsFields = {}) {
    this.message = f.message;
    this.data = f.data;
    this.status_code = f.status_code;
  }

  static fromJson(o: JsonObject, at = '$'): CollageYears {
    return new CollageYears({
      message: readString(o, 'message', at),
      data: readList(o, 'data', at, Data.fromJson),
      status_code: readInt(o, 'status_code', at),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    out.status_code = this.status_code ?? null;
    return out;
  }
}
