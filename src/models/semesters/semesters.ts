import { ListEnvelope, readEnvelope, type EnvelopeFields } from '@/models/list_envelope';
import { readInt, readString, type JsonObject } from '@/shared/network/json';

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

export type SemestersFields = EnvelopeFields<Data>;

/** The semesters of one study year. */
export class Semesters extends ListEnvelope<Data> {
  static fromJson(o: JsonObject, at = '$'): Semesters {
    return new Semesters(readEnvelope(o, at, Data.fromJson));
  }
}
