import { int, list, model, nullOnly, object, string } from '@/shared/network/model';

/** A review of the course's instructor, as embedded in the course detail. */
export class InstructorReviews extends model({
  id: int,
  instructor_id: int,
  user_id: int,
  rating: int,
  review: string,
  created_at: string,
  updated_at: string,
}) {}

/** The instructor who owns the course; the account fields it carries are null only. */
export class Owner extends model({
  id: int,
  firstname: string,
  lastname: string,
  email: string,
  title: nullOnly,
  email_verified_at: nullOnly,
  role: string,
  country: nullOnly,
  browser_token: nullOnly,
  current_team_id: nullOnly,
  profile_photo_path: string,
  created_at: nullOnly,
  updated_at: nullOnly,
  device_token: nullOnly,
  profile_photo_url: string,
  instructor_reviews: list(InstructorReviews),
}) {}

/** One lesson of a chapter; `mcq_url` and `pdf_attach` are null when it has no quiz or PDF. */
export class Lesson extends model({
  id: int,
  lesson_name: string,
  url: string,
  section_id: int,
  duration: string,
  mcq_url: string,
  is_lecture_free: int,
  pdf_attach: string,
  order: int,
}) {}

/** A chapter; the array order of its lessons is the display order, not `order`. */
export class Section extends model({
  id: int,
  section_name: string,
  course_id: int,
  order: int,
  lesson: list(Lesson),
}) {}

/** A review of the course. */
export class Reviews extends model({
  id: int,
  course_id: int,
  user_id: int,
  rating: int,
  review: string,
  created_at: string,
  updated_at: string,
}) {}

/** One course of the `getCourse/{id}` answer (an array of these; the page uses the first). */
export class OneCourseModel extends model({
  id: int,
  name: string,
  description: string,
  image: string,
  type: string,
  price: int,
  price_en: int,
  price_ar: int,
  semester_id: int,
  created_at: string,
  updated_at: string,
  free: int,
  created_by: int,
  module_id: nullOnly,
  is_archived: int,
  rate: string,
  discount_ar: int,
  discount_en: int,
  owner: object(Owner),
  reviews: list(Reviews),
  section: list(Section),
}) {}
