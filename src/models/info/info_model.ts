import { readInt, readNullOnly, readObject, readReal, readString, real, type JsonObject } from '@/shared/network/json';

const TEXT_KEYS = [
  'about_us_ar',
  'about_us_en',
  'terms_ar',
  'terms_en',
  'privacy_ar',
  'privacy_en',
  'return_policy_ar',
  'return_policy_en',
  'store_policy_ar',
  'store_policy_en',
  'seller_policy_ar',
  'seller_policy_en',
] as const;
const DEBUG_KEYS = ['is_debug', 'is_debug_2', 'is_debug_3', 'is_debug_4', 'is_debug_5', 'is_debug_6', 'is_debug_7'] as const;
const TAIL_KEYS = [
  'color_second_primery',
  'licance_web',
  'banner',
  'created_at',
  'updated_at',
  'phone_number',
  'telegram',
  'version',
  'api_url',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type DebugKey = (typeof DEBUG_KEYS)[number];
type TailKey = (typeof TAIL_KEYS)[number];

export type InfoDataFields = { id?: number; dooler_price?: number; video_link?: string } & Partial<Record<TextKey | TailKey, string>> &
  Partial<Record<DebugKey, number>>;

/** The app information record. "color_primery" may only be null. */
export class Data {
  readonly id?: number;
  readonly about_us_ar?: string;
  readonly about_us_en?: string;
  readonly terms_ar?: string;
  readonly terms_en?: string;
  readonly privacy_ar?: string;
  readonly privacy_en?: string;
  readonly return_policy_ar?: string;
  readonly return_policy_en?: string;
  readonly store_policy_ar?: string;
  readonly store_policy_en?: string;
  readonly seller_policy_ar?: string;
  readonly seller_policy_en?: string;
  readonly is_debug?: number;
  readonly is_debug_2?: number;
  readonly is_debug_3?: number;
  readonly is_debug_4?: number;
  readonly is_debug_5?: number;
  readonly is_debug_6?: number;
  readonly is_debug_7?: number;
  /** The price of one US dollar in the payment currency. */
  readonly dooler_price?: number;
  readonly video_link?: string;
  readonly color_second_primery?: string;
  readonly licance_web?: string;
  readonly banner?: string;
  readonly created_at?: string;
  readonly updated_at?: string;
  readonly phone_number?: string;
  readonly telegram?: string;
  readonly version?: string;
  readonly api_url?: string;

  constructor(fields: InfoDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject, at: string): Data {
    const f: Record<string, string | number | undefined> = { id: readInt(o, 'id', at) };
    for (const k of TEXT_KEYS) f[k] = readString(o, k, at);
    readNullOnly(o, 'color_primery', at);
    for (const k of DEBUG_KEYS) f[k] = readInt(o, k, at);
    f.dooler_price = readReal(o, 'dooler_price', at);
    f.video_link = readString(o, 'video_link', at);
    for (const k of TAIL_KEYS) f[k] = readString(o, k, at);
    return new Data(Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as InfoDataFields);
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    for (const k of TEXT_KEYS) out[k] = this[k] ?? null;
    out.color_primery = null;
    for (const k of DEBUG_KEYS) out[k] = this[k] ?? null;
    out.dooler_price = real(this.dooler_price);
    out.video_link = this.video_link ?? null;
    for (const k of TAIL_KEYS) out[k] = this[k] ?? null;
    return out;
  }
}

export class InfoModel {
  constructor(
    readonly message?: string,
    readonly data?: Data,
    readonly version?: string,
    readonly status_code?: number,
  ) {}

  static fromJson(o: JsonObject, at = '$'): InfoModel {
    const message = readString(o, 'message', at);
    const data = readObject(o, 'data', at);
    return new InfoModel(
      message,
      data ? Data.fromJson(data, `${at}.data`) : undefined,
      readString(o, 'version', at),
      readInt(o, 'status_code', at),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.data) out.data = this.data.toJson();
    out.version = this.version ?? null;
    out.status_code = this.status_code ?? null;
    return out;
  }
}
