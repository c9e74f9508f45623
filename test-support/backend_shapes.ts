/**
 * Checks of the demo backend's answers for what the app reads without a model of its own; the
 * answers that have one are read by it (course detail, login, registration, enrolled courses).
 */
import { OneCourseModel } from '@/moduels/courses/models/one_course_model';
import { asList, asObject, isJsonObject, JsonTypeError, readBool } from '@/shared/network/json';

/** `getCourse/{id}`: an array of course objects, each read by the app's own course model. */
export function readCourseDetails(body: unknown): OneCourseModel[] {
  return asList(body).map((v, i) => {
    if (!isJsonObject(v)) throw new JsonTypeError(`$[${i}]: expected object`);
    return OneCourseModel.fromJson(v, `$[${i}]`);
  });
}

/** `checkMyCourse/{id}`: "subscribed" must be a boolean. */
export function readSubscribed(body: unknown): boolean {
  const v = readBool(asObject(body), 'subscribed', '$');
  if (v === undefined) throw new JsonTypeError('$.subscribed: expected boolean');
  return v;
}
