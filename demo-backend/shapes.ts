/**
 * Strict readers for the answers whose app models are not written yet (instructors, login,
 * registration, enrolled courses); the course detail is read by the app's own model. Each follows the app's field table key by
 * key, so a drift in the demo answers fails here; swap a reader for the model once it exists.
 */
import { OneCourseModel } from '@/moduels/courses/models/one_course_model';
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

const instructorReviewFields: Fields = {
  id: 'int',
  instructor_id: 'int',
  user_id: 'int',
  rating: 'int',
  review: 'text',
  created_at: 'text',
  updated_at: 'text',
};
const instructorFields: Fields = {
  id: 'int',
  firstname: 'text',
  lastname: 'text',
  email: 'text',
  title: 'null',
  email_verified_at: 'text',
  role: 'text',
  country: 'text',
  browser_token: 'text',
  current_team_id: 'null',
  profile_photo_path: 'text',
  created_at: 'text',
  updated_at: 'text',
  device_token: 'text',
  profile_photo_url: 'text',
};
const ownedCourseFields: Fields = {
  id: 'int',
  name: 'text',
  description: 'text',
  image: 'text',
  type: 'text',
  price: 'null',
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
const userFields: Fields = { id: 'int', firstname: 'text', lastname: 'text', email: 'text', profile_photo_path: 'text' };

export type Rec = Record<string, number | string | undefined>;

/** `getCourse/{id}`: an array of course objects, each read by the app's own course model. */
export function readCourseDetails(body: unknown): OneCourseModel[] {
  return asList(body).map((v, i) => {
    if (!isJsonObject(v)) throw new JsonTypeError(`$[${i}]: expected object`);
    return OneCourseModel.fromJson(v, `$[${i}]`);
  });
}

export interface InstructorShape {
  fields: Rec;
  reviews?: Rec[];
  owned?: Rec[];
}

function instructor(o: JsonObject, at: string): InstructorShape {
  return {
    fields: readFields(o, at, instructorFields),
    reviews: readList(o, 'instructor_reviews', at, (r, p) => readFields(r, p, instructorReviewFields)),
    owned: readList(o, 'owned_courses', at, (c, p) => readFields(c, p, ownedCourseFields)),
  };
}

/** `getInstructors`: the list envelope of instructor records. */
export function readInstructorModel(body: unknown): { message?: string; data?: InstructorShape[]; status_code?: number } {
  const o = asObject(body);
  return {
    message: readString(o, 'message', '$'),
    data: readList(o, 'data', '$', instructor),
    status_code: readInt(o, 'status_code', '$'),
  };
}

/** `getInstructor/{id}`: the record itself, not wrapped. */
export function readInstructor(body: unknown): InstructorShape {
  return instructor(asObject(body), '$');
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
