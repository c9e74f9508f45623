import { ListEnvelope, readEnvelope, type EnvelopeFields } from '@/models/list_envelope';
import { readInt, readString, type JsonObject } from '@/shared/network/json';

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

export type CollagesFields = EnvelopeFields<Data>;

/** The colleges of one university. */
export class Collages extends ListEnvelope<Data> {
  static fromJson(o: JsonObject, at = '$'): Collages {
    return new Collages(readEnvelope(o, at, Data.fromJson));
  }
}
