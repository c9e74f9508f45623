import { readInt, readList, readString, type JsonObject } from '@/shared/network/json';

export interface BannersFields {
  readonly id?: number;
  readonly image?: string;
  readonly arrange?: number;
  readonly name?: string;
  readonly type?: string;
  readonly status?: number;
  readonly created_at?: string;
  readonly updated_at?: string;
}

/** One banner picture; the carousels show only "image", in server order. */
export class Banners implements BannersFields {
  readonly id?: number;
  readonly image?: string;
  readonly arrange?: number;
  readonly name?: string;
  readonly type?: string;
  readonly status?: number;
  readonly created_at?: string;
  readonly updated_at?: string;

  constructor(f: BannersFields = {}) {
    this.id = f.id;
    this.image = f.image;
    this.arrange = f.arrange;
    this.name = f.name;
    this.type = f.type;
    this.status = f.status;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
  }

  static fromJson(o: JsonObject, at = '$'): Banners {
    return new Banners({
      id: readInt(o, 'id', at),
      image: readString(o, 'image', at),
      arrange: readInt(o, 'arrange', at),
      name: readString(o, 'name', at),
      type: readString(o, 'type', at),
      status: readInt(o, 'status', at),
      created_at: readString(o, 'created_at', at),
      updated_at: readString(o, 'updated_at', at),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      arrange: this.arrange ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

export interface BannersModelFields {
  readonly status_code?: number;
  readonly message?: string;
  readonly banners?: Banners[];
}

/** A banner answer; unlike the list envelope, the status code comes first. */
export class BannersModel implements BannersModelFields {
  readonly status_code?: number;
  readonly message?: string;
  readonly banners?: Banners[];

  constructor(f: BannersModelFields = {}) {
    this.status_code = f.status_code;
    this.message = f.message;
    this.banners = f.banners;
  }

  /** What a holder shows before its first load. */
  static empty(): BannersModel {
    return new BannersModel({ status_code: 0, message: '', banners: [] });
  }

  static fromJson(o: JsonObject, at = '$'): BannersModel {
    return new BannersModel({
      status_code: readInt(o, 'status_code', at),
      message: readString(o, 'message', at),
      banners: readList(o, 'banners', at, Banners.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.status_code ?? null, message: this.message ?? null };
    if (this.banners) out.banners = this.banners.map((b) => b.toJson());
    return out;
  }
}
