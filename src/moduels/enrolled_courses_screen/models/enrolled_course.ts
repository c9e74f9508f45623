import { asList, isJsonObject, JsonTypeError, readObject, type JsonObject, type JsonValue } from '@/shared/network/json';
import { model, string, type Field } from '@/shared/network/model';

/** The course of an enrolment, kept as it came: the card reads what it needs of it. */
const courseObject: Field<JsonObject> = {
  read: (o, k, at) => {
    const v = readObject(o, k, at);
    if (v === undefined) throw new JsonTypeError(`${at}.${k}: expected object, got nothing`);
    return v;
  },
  write: (v) => v,
};

/** One entry of `getMyCourse`: the course and the end of the enrolment. */
export class EnrolledCourse extends model({ course: courseObject, expires_at: string }) {}

/** The `getMyCourse` body: an array of enrolment entries. */
export function readEnrolledCourses(body: JsonValue | string): EnrolledCourse[] {
  return asList(body).map((entry, i) => {
    if (!isJsonObject(entry)) throw new JsonTypeError(`$[${i}]: expected object`);
    return EnrolledCourse.fromJson(entry, `$[${i}]`);
  });
}
