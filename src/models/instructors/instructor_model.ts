import { envelope } from '@/models/list_envelope';
import { int, list, model, nullOnly, string } from '@/shared/network/model';

/** One review of an instructor. */
export class InstructorReviews extends model({
  id: int,
  instructor_id: int,
  user_id: int,
  rating: int,
  review: string,
  created_at: string,
  updated_at: string,
}) {}

/** A course the instructor owns. "price" and "module_id" may only be null. */
export class OwnedCourses extends model({
  id: int,
  name: string,
  description: string,
  image: string,
  type: string,
  price: nullOnly,
  price_en: int,
  price_ar: int,
  semester_id: int,
  created_at: string,
  updated_at: string,
  free: int,
  created_by: int,
  module_id: nullOnly,
  is_archived: int,
  /** A decimal number written as text ("4.5"). */
  rate: string,
  /** The reduced price itself, not the amount taken off; 0 means none. */
  discount_ar: int,
  discount_en: int,
}) {}

/**
 * One instructor: an entry of the list answer, and the whole body of the detail answer (which
 * also carries the reviews and owned courses). "title" and "current_team_id" may only be null.
 */
export class Data extends model({
  id: int,
  firstname: string,
  lastname: string,
  email: string,
  title: nullOnly,
  email_verified_at: string,
  role: string,
  country: string,
  browser_token: string,
  current_team_id: nullOnly,
  profile_photo_path: string,
  created_at: string,
  updated_at: string,
  device_token: string,
  profile_photo_url: string,
  instructor_reviews: list(InstructorReviews),
  owned_courses: list(OwnedCourses),
}) {
  /** First name, one blank, last name; a missing part is "". */
  get fullName(): string {
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`;
  }
}

/** The instructor list answer. An absent "data" stays absent, not empty. */
export class InstructorModel extends model(envelope(Data)) {
  /** What a holder shows before its first load. */
  static empty(): InstructorModel {
    return new InstructorModel({ message: '', data: [], status_code: 0 });
  }
}
