import type { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import type { PriceKeys } from '@/models/courses/price';
import { isJsonObject, readInt, readString, type JsonObject, type JsonValue } from '@/shared/network/json';

/**
 * The page reads the stored answer, which may be one that did not parse: every value goes
 * through the strict readers, and one that does not read counts as absent.
 */
function lenient<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export const intOf = (o: JsonObject | undefined, key: string): number | undefined => (o ? lenient(() => readInt(o, key, '$')) : undefined);
export const textOf = (o: JsonObject | undefined, key: string): string | undefined =>
  o ? lenient(() => readString(o, key, '$')) : undefined;

/** The objects of an array value; anything else gives none. */
export function objectsOf(v: JsonValue | undefined): JsonObject[] | undefined {
  return Array.isArray(v) ? v.filter(isJsonObject) : undefined;
}

/** The course shown: the first element of the stored answer, when it is an array holding an object. */
export function storedCourse(cubit: CourseViewLayoutCubit): JsonObject | undefined {
  const body = cubit.courseData[0];
  if (!Array.isArray(body)) return undefined;
  const first = body[0];
  return isJsonObject(first) ? first : undefined;
}

/** The stored chapters; none when the course had no `section`. */
export function storedChapters(cubit: CourseViewLayoutCubit): JsonObject[] {
  return objectsOf(cubit.chapterData[0]) ?? [];
}

/** The four price keys of the stored course, each absent when it does not read as an integer. */
export function storedPrices(course: JsonObject): PriceKeys {
  return {
    price_ar: intOf(course, 'price_ar'),
    price_en: intOf(course, 'price_en'),
    discount_ar: intOf(course, 'discount_ar'),
    discount_en: intOf(course, 'discount_en'),
  };
}

/** What the signed-in user may open of a lesson beyond its video: its quiz and its PDF. */
export function lessonBadges(
  lesson: JsonObject,
  who: { signedIn: boolean; subscribed: boolean; freeCourse: boolean },
): { quiz?: string; pdf?: string } {
  if (!who.signedIn || !(who.subscribed || who.freeCourse)) return {};
  return { quiz: textOf(lesson, 'mcq_url'), pdf: textOf(lesson, 'pdf_attach') };
}

/** The signed-in user's id, when it is a whole number. */
export function reviewerId(currentUserId: string): number | undefined {
  return /^\d{1,15}$/.test(currentUserId) ? Number(currentUserId) : undefined;
}
