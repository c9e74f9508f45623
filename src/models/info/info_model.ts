/*
 * Declares the app information answer as two nested field tables, from which `model` builds the
 * classes. Reading starts at the outer answer, which hands its "data" to the inner record.
 */
import { int, model, nullOnly, object, real, string } from '@/shared/network/model';

/** The app information record. "color_primery" may only be null. */
export class Data extends model({
  id: int,
  about_us_ar: string,
  about_us_en: string,
  terms_ar: string,
  terms_en: string,
  privacy_ar: string,
  privacy_en: string,
  return_policy_ar: string,
  return_policy_en: string,
  store_policy_ar: string,
  store_policy_en: string,
  seller_policy_ar: string,
  seller_policy_en: string,
  color_primery: nullOnly,
  is_debug: int,
  is_debug_2: int,
  is_debug_3: int,
  is_debug_4: int,
  is_debug_5: int,
  is_debug_6: int,
  is_debug_7: int,
  /** The price of one US dollar in the payment currency. */
  dooler_price: real,
  video_link: string,
  color_second_primery: string,
  licance_web: string,
  banner: string,
  created_at: string,
  updated_at: string,
  phone_number: string,
  telegram: string,
  version: string,
  api_url: string,
}) {}

/**
 * "data" is one object here, not the list of the shared envelope, so the record is read without an
 * index. "version" exists both here and inside the record, as two independent values.
 */
export class InfoModel extends model({ message: string, data: object(Data), version: string, status_code: int }) {}
