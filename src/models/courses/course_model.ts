import { envelope } from '@/models/list_envelope';
import { int, model, object, string, type Values } from '@/shared/network/model';

/** The instructor as embedded in a course-list entry (not the course-detail owner). */
export class Owner extends model({
  id: int,
  firstname: string,
  lastname: string,
  email: string,
  title: string,
  email_verified_at: string,
  role: string,
  country: string,
  browser_token: string,
  /** Text on the wire, not a number. */
  current_team_id: string,
  profile_photo_path: string,
  device_token: string,
  profile_photo_url: string,
}) {}

/** One course as listed in catalogues, search results and semester lists. */
export class Data extends model({
  id: int,
  name: string,
  description: string,
  image: string,
  type: string,
  price: int,
  price_en: int,
  price_ar: int,
  semester_id: int,
  free: int,
  created_by: int,
  module_id: int,
  is_archived: int,
  /** A decimal number written as text ("4.5"); the cards read it as a number. */
  rate: string,
  /** The reduced price itself, not the amount taken off; 0 means none. */
  discount_ar: int,
  discount_en: int,
  owner: object(Owner),
}) {}
export type DataFields = Values<typeof Data.fields>;

/** A course list answer. An absent "data" stays absent: screens tell "no list" from "empty list". */
export class CourseModel extends model(envelope(Data)) {
  /** What a holder shows before its first load. */
  static empty(): CourseModel {
    return new CourseModel({ message: '', data: [], status_code: 0 });
  }
}
