/**
 * Strict readers for the answers whose app models are not written yet (login, registration,
 * enrolled courses); the course detail is read by the app's own model. Each follows the app's field table key by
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

const userFields: Fields = { id: 'int', firstname: 'text', lastname: 'text', email: 'text', profile_photo_path: 'text' };

export type Rec = Record<string, number | string | undefined>;
/** `getCourse/{id}`: an array of course objects, each read by the app's own course model. */
export function readCourseDetails(body: unknown): OneCourseModel[] {
  return asList(body).map((v, i) => {
    if (!isJsonObject(v)) throw new JsonTypeError(`$[${i}]: expected object`);
    return OneCourseModel.fromJson(v, `$[${i}]`);
  });
}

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
