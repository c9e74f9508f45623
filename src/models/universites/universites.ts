import { ListEnvelope, readEnvelope, type EnvelopeFields } from '@/models/list_envelope';
import { readInt, readString, type JsonObject } from '@/shared/network/json';

export interface DataFields {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly created_at?: string;
  readonly updated_at?: string;
}

/** One university. */
export class Data implements DataFields {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly created_at?: string;
  readonly updated_at?: string;

  constructor(f: DataFields = {}) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
  }

  static fromJson(o: JsonObject, at = '$'): Data {
    return new Data({
      id: readInt(o, 'id', at),
      name: readString(o, 'name', at),
      image: readString(o, 'image', at),
      created_at: readString(o, 'created_at', at),
      updated_at: readString(o, 'updated_at', at),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

export type UniversitesFields = EnvelopeFields<Data>;

/** The universities answer; also built from a search answer, so it reads only its own keys. */
export class Universites extends ListEnvelope<Data> {
  static fromJson(o: JsonObject, at = '$'): Universites {
    return new Universites(readEnvelope(o, at, Data.fromJson));
  }
}
