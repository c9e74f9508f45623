import { readInt, readList, readString, type JsonObject } from '../../shared/network/json';

export interface DataFields {
  readonly id?: number;
  readonly college_year_id?: number;
  readonly semester_name?: string;
}

/** One semester of a study year. */
export class Data implements DataFields {
  readonly id?: number;
  readonly college_year_id?: number;
  readonly semester_name?: string;

  constructor(f: DataFields = {}) {
    this.id = f.id;
    this.college_year_id = f.college_year_id;
    this.semester_name = f.semester_name;
  }

  static fromJson(o: JsonObject, at = '$'): Data {
    return new Data({
      id: readInt(o, 'id', at),
      college_year_id: readInt(o, 'college_year_id', at),
      semester_name: readString(o, 'semester_name', at),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, college_year_id: this.college_year_id ?? null, semester_name: this.semester_name ?? null };
  }
}

export interface SemestersFields {
  readonly message?: string;
  readonly data?: Data[];
  readonly status_code?: number;
}

/** The semesters of one study year. */
export class Semesters implements SemestersFields {
  readonly message?: string;
  readonly data?: Data[];
  readonly status_code?: number;

  constructor(f: SemestersFields = {}) {
    this.message = f.message;
    this.data = f.data;
    this.status_code = f.status_code;
  }

  static fromJson(o: JsonObject, at = '$'): Semesters {
    return new Semesters({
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
