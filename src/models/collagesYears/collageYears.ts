import { ListEnvelope, readEnvelope, type EnvelopeFields } from '@/models/list_envelope';
import { readInt, type JsonObject } from '@/shared/network/json';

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

export type CollageYearsFields = EnvelopeFields<Data>;

/** The study years of one college. */
export class CollageYears extends ListEnvelope<Data> {
  static fromJson(o: JsonObject, at = '$'): CollageYears {
    return new CollageYears(readEnvelope(o, at, Data.fromJson));
  }
}
