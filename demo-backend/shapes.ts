/**
 * Strict readers for the answers whose app models are not written yet (course detail, login,
 * registration, enrolled courses). Each follows the app's field table key by
 * key, so a drift in the demo answers fails here; swap a reader for the model once it exists.
 */
import {
  asList,
  asObject,
  isJsonObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readNullOnly,
  readObject,
  readRaw,
  readString,
  type JsonObject,
  type JsonValue,
} from '@/shared/network/json';

type Fields = Record<string, 'int' | 'text' | 'null'>;

function readFields(o: JsonObject, at: string, fields: Fields): Record<string, number | string | undefined> {
  const out: Record<string, number | string | undefined> = {};
  for (const [k, kind] of Object.entries(fields)) {
    if (kind === 'int') out[k] = readInt(o, k, at);
    else if (kind === 'text') out[k] = readString(o, k, at);
    else readNullOnly(o, k, at);
  }
  return out;
}

const courseDetailFields: Fields = {
  id: 'int',
  name: 'text',
  description: 'text',
  image: 'text',
  type: 'text',
  price: 'int',
  price_en: 'int',
  price_ar: 'int',
  semester_id: 'int',
  created_at: 'text',
  updated_at: 'text',
  free: 'int',
  created_by: 'int',
  module_id: 'null',
  is_archived: 'int',
  rate: 'text',
  discount_ar: 'int',
  discount_en: 'int',
};
const detailOwnerFields: Fields = {
  id: 'int',
  firstname: 'text',
  lastname: 'text',
  email: 'text',
  title: 'null',
  email_verified_at: 'null',
  role: 'text',
  country: 'null',
  browser_token: 'null',
  current_team_id: 'null',
  profile_photo_path: 'text',
  created_at: 'null',
  updated_at: 'null',
  device_token: 'null',
  profile_photo_url: 'text',
};
const instructorReviewFields: Fields = {
  id: 'int',
  instructor_id: 'int',
  user_id: 'int',
  rating: 'int',
  review: 'text',
  created_at: 'text',
  updated_at: 'text',
};
const courseReviewFields: Fields = {
  id: 'int',
  course_id: 'int',
  user_id: 'int',
  rating: 'int',
  review: 'text',
  created_at: 'text',
  updated_at: 'text',
};
const sectionFields: Fields = { id: 'int', section_name: 'text', course_id: 'int', order: 'int' };
const lessonFields: Fields = {
  id: 'int',
  lesson_name: 'text',
  url: 'text',
  section_id: 'int',
  duration: 'text',
  mcq_url: 'text',
  is_lecture_free: 'int',
  pdf_attach: 'text',
  order: 'int',
};
const userFields: Fields = { id: 'int', firstname: 'text', lastname: 'text', email: 'text', profile_photo_path: 'text' };

export type Rec = Record<string, number | string | undefined>;
export type LessonShape = Rec;
export interface SectionShape {
  fields: Rec;
  lessons?: LessonShape[];
}
export interface CourseDetailShape {
  fields: Rec;
  owner?: { fields: Rec; reviews?: Rec[] };
  reviews?: Rec[];
  sections?: SectionShape[];
}

function courseDetail(o: JsonObject, at: string): CourseDetailShape {
  const fields = readFields(o, at, courseDetailFields);
  const owner = readObject(o, 'owner', at);
  return {
    fields,
    owner: owner && {
      fields: readFields(owner, `${at}.owner`, detailOwnerFields),
      reviews: readList(owner, 'instructor_reviews', `${at}.owner`, (r, p) => readFields(r, p, instructorReviewFields)),
    },
    reviews: readList(o, 'reviews', at, (r, p) => readFields(r, p, courseReviewFields)),
    sections: readList(o, 'section', at, (s, p) => ({
      fields: readFields(s, p, sectionFields),
      lessons: readList(s, 'lesson', p, (l, lp) => readFields(l, lp, lessonFields)),
    })),
  };
}

/** `getCourse/{id}`: an array of course objects, each read as the course page reads it. */
export function readCourseDetails(body: unknown): CourseDetailShape[] {
  return asList(body).map((v, i) => {
    if (!isJsonObject(v)) throw new JsonTypeError(`$[${i}]: expected object`);
    return courseDetail(v, `$[${i}]`);
  });
}

/** Login and registration answers: with "user" they carry the token, otherwise a message (and errors). */
export function readAccountAnswer(body: unknown): { user?: Rec; token?: string; message?: string; errors?: JsonValue } {
  const o = asObject(body);
  const has = (k: string) => Object.prototype.hasOwnProperty.call(o, k);
  const user = has('user') ? readObject(o, 'user', '$') : undefined;
  if (has('user') && !user) throw new JsonTypeError('$.user: expected object');
  return {
    user: user && readFields(user, '$.user', userFields),
    token: has('user') ? readString(o, 'token', '$') : undefined,
    message: has('user') ? undefined : readString(o, 'message', '$'),
    errors: readRaw(o, 'errors'),
  };
}

/** The message the account screens show: "massage", else "message". */
export function accountMessage(body: unknown): string | undefined {
  const o = asObject(body);
  return readString(o, 'massage', '$') ?? readString(o, 'message', '$');
}

/** `getMyCourse`: an array of {"course", "expires_at"}. */
export function readEnrolled(body: unknown): { course: JsonObject; expires_at?: string }[] {
  return asList(body).map((v, i) => {
    if (!isJsonObject(v)) throw new JsonTypeError(`$[${i}]: expected object`);
    const course = readObject(v, 'course', `$[${i}]`);
    if (!course) throw new JsonTypeError(`$[${i}].course: expected object`);
    return { course, expires_at: readString(v, 'expires_at', `$[${i}]`) };
  });
}

/** `checkMyCourse/{id}`: "subscribed" must be a boolean. */
export function readSubscribed(body: unknown): boolean {
  const v = readBool(asObject(body), 'subscribed', '$');
  if (v === undefined) throw new JsonTypeError('$.subscribed: expected boolean');
  return v;
}
