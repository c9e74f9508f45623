import { ListEnvelope, readEnvelope, type EnvelopeFields } from '@/models/list_envelope';
import { readInt, readObject, readString, type JsonObject } from '@/shared/network/json';

export interface OwnerFields {
  readonly id?: number;
  readonly firstname?: string;
  readonly lastname?: string;
  readonly email?: string;
  readonly title?: string;
  readonly email_verified_at?: string;
  readonly role?: string;
  readonly country?: string;
  readonly browser_token?: string;
  /** Text on the wire, not a number. */
  readonly current_team_id?: string;
  readonly profile_photo_path?: string;
  readonly device_token?: string;
  readonly profile_photo_url?: string;
}

/** The instructor as embedded in a course-list entry (not the course-detail owner). */
export class Owner implements OwnerFields {
  readonly id?: number;
  readonly firstname?: string;
  readonly lastname?: string;
  readonly email?: string;
  readonly title?: string;
  readonly email_verified_at?: string;
  readonly role?: string;
  readonly country?: string;
  readonly browser_token?: string;
  readonly current_team_id?: string;
  readonly profile_photo_path?: string;
  readonly device_token?: string;
  readonly profile_photo_url?: string;

  constructor(f: OwnerFields = {}) {
    this.id = f.id;
    this.firstname = f.firstname;
    this.lastname = f.lastname;
    this.email = f.email;
    this.title = f.title;
    this.email_verified_at = f.email_verified_at;
    this.role = f.role;
    this.country = f.country;
    this.browser_token = f.browser_token;
    this.current_team_id = f.current_team_id;
    this.profile_photo_path = f.profile_photo_path;
    this.device_token = f.device_token;
    this.profile_photo_url = f.profile_photo_url;
  }

  static fromJson(o: JsonObject, at = '$'): Owner {
    return new Owner({
      id: readInt(o, 'id', at),
      firstname: readString(o, 'firstname', at),
      lastname: readString(o, 'lastname', at),
      email: readString(o, 'email', at),
      title: readString(o, 'title', at),
      email_verified_at: readString(o, 'email_verified_at', at),
      role: readString(o, 'role', at),
      country: readString(o, 'country', at),
      browser_token: readString(o, 'browser_token', at),
      current_team_id: readString(o, 'current_team_id', at),
      profile_photo_path: readString(o, 'profile_photo_path', at),
      device_token: readString(o, 'device_token', at),
      profile_photo_url: readString(o, 'profile_photo_url', at),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      firstname: this.firstname ?? null,
      lastname: this.lastname ?? null,
      email: this.email ?? null,
      title: this.title ?? null,
      email_verified_at: this.email_verified_at ?? null,
      role: this.role ?? null,
      country: this.country ?? null,
      browser_token: this.browser_token ?? null,
      current_team_id: this.current_team_id ?? null,
      profile_photo_path: this.profile_photo_path ?? null,
      device_token: this.device_token ?? null,
      profile_photo_url: this.profile_photo_url ?? null,
    };
  }
}

export interface DataFields {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;
  readonly type?: string;
  readonly price?: number;
  readonly price_en?: number;
  readonly price_ar?: number;
  readonly semester_id?: number;
  readonly free?: number;
  readonly created_by?: number;
  readonly module_id?: number;
  readonly is_archived?: number;
  /** A decimal number written as text ("4.5"); the cards read it as a number. */
  readonly rate?: string;
  /** The reduced price itself, not the amount taken off; 0 means none. */
  readonly discount_ar?: number;
  readonly discount_en?: number;
  readonly owner?: Owner;
}

/** One course as listed in catalogues, search results and semester lists. */
export class Data implements DataFields {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;
  readonly type?: string;
  readonly price?: number;
  readonly price_en?: number;
  readonly price_ar?: number;
  readonly semester_id?: number;
  readonly free?: number;
  readonly created_by?: number;
  readonly module_id?: number;
  readonly is_archived?: number;
  readonly rate?: string;
  readonly discount_ar?: number;
  readonly discount_en?: number;
  readonly owner?: Owner;

  constructor(f: DataFields = {}) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image;
    this.type = f.type;
    this.price = f.price;
    this.price_en = f.price_en;
    this.price_ar = f.price_ar;
    this.semester_id = f.semester_id;
    this.free = f.free;
    this.created_by = f.created_by;
    this.module_id = f.module_id;
    this.is_archived = f.is_archived;
    this.rate = f.rate;
    this.discount_ar = f.discount_ar;
    this.discount_en = f.discount_en;
    this.owner = f.owner;
  }

  static fromJson(o: JsonObject, at = '$'): Data {
    const owner = readObject(o, 'owner', at);
    return new Data({
      id: readInt(o, 'id', at),
      name: readString(o, 'name', at),
      description: readString(o, 'description', at),
      image: readString(o, 'image', at),
      type: readString(o, 'type', at),
      price: readInt(o, 'price', at),
      price_en: readInt(o, 'price_en', at),
      price_ar: readInt(o, 'price_ar', at),
      semester_id: readInt(o, 'semester_id', at),
      free: readInt(o, 'free', at),
      created_by: readInt(o, 'created_by', at),
      module_id: readInt(o, 'module_id', at),
      is_archived: readInt(o, 'is_archived', at),
      rate: readString(o, 'rate', at),
      discount_ar: readInt(o, 'discount_ar', at),
      discount_en: readInt(o, 'discount_en', at),
      owner: owner === undefined ? undefined : Owner.fromJson(owner, `${at}.owner`),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      type: this.type ?? null,
      price: this.price ?? null,
      price_en: this.price_en ?? null,
      price_ar: this.price_ar ?? null,
      semester_id: this.semester_id ?? null,
      free: this.free ?? null,
      created_by: this.created_by ?? null,
      module_id: this.module_id ?? null,
      is_archived: this.is_archived ?? null,
      rate: this.rate ?? null,
      discount_ar: this.discount_ar ?? null,
      discount_en: this.discount_en ?? null,
    };
    if (this.owner) out.owner = this.owner.toJson();
    return out;
  }
}

export type CourseModelFields = EnvelopeFields<Data>;

/** A course list answer. An absent "data" stays absent: screens tell "no list" from "empty list". */
export class CourseModel extends ListEnvelope<Data> {
  /** What a holder shows before its first load. */
  static empty(): CourseModel {
    return new CourseModel({ message: '', data: [], status_code: 0 });
  }

  static fromJson(o: JsonObject, at = '$'): CourseModel {
    return new CourseModel(readEnvelope(o, at, Data.fromJson));
  }
}
