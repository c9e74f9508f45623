import { asList, isJsonObject, JsonTypeError, type JsonObject, type JsonValue } from '@/shared/network/json';
import { model, raw, string } from '@/shared/network/model';

/** One entry of `getMyCourse`: the course, kept as it came for the card, and the end of the enrolment. */
export class EnrolledCourse extends model({ course: raw, expires_at: string }) {
  /** The course record; `readEnrolledCourses` lets no entry through without one. */
  get courseRecord(): JsonObject {
    return isJsonObject(this.course) ? this.course : {};
  }
}

/** The `getMyCourse` body: an array of enrolment entries, each with its course record. */
export function readEnrolledCourses(body: JsonValue | string): EnrolledCourse[] {
  return asList(body).map((entry, i) => {
    if (!isJsonObject(entry)) throw new JsonTypeError(`$[${i}]: expected object`);
    const read = EnrolledCourse.fromJson(entry, `$[${i}]`);
    if (!isJsonObject(read.course)) throw new JsonTypeError(`$[${i}].course: expected object`);
    return read;
  });
}
