import { readInt, readList, readString, type JsonObject } from '../../shared/network/json';

export interface DataFields {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly university_id?: number;
}

/** One college of a university. */
export class Data implements DataFields {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly university_id?: number;

  constructor(f: DataFields = {}) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.university_id = f.university_id;
  }

  static fromJson(o: JsonObject, at = '$'): Data {
    return new Data({
      id: readInt(o, 'id', at),
      name: readString(o, 'name', at),
      image: readString(o, 'image', at),
      university_id: readInt(o, 'university_id', at),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      university_id: this.university_id ?? null,
    };
  }
}

export interface CollagesFields {
  readonly message?: string;
  readonly data?: Data[];
  readonly status_code?: number;
}

/** The colleges of one university. */
export class Collages implements CollagesFields {
  readonly message?: string;
  readonly data?: Data[];
  readonly status_code?: number;

  constructor(f: CollagesFields = {}) {
    this.message = f.message;
    this.data = f.data;
    this.status_code = f.status_code;
  }

  static fromJson(o: JsonObject, at = '$'): Collages {
    return new Collages({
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
