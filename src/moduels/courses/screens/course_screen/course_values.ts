import { OneCourseModel, Section, type Lesson } from '@/moduels/courses/models/one_course_model';
import type { JsonValue } from '@/shared/network/json';
import { lenientList } from '@/shared/network/model';

/*
 * The page shows the stored answer, which may be one that did not parse: it is read leniently,
 * so a value of the wrong type counts as absent and the rest still shows.
 */

/** The course shown: the first element of the stored answer, when it is an array holding an object. */
export function storedCourse(body: JsonValue | undefined): OneCourseModel | undefined {
  return Array.isArray(body) ? OneCourseModel.fromJsonLenient(body[0]) : undefined;
}

/** The stored chapters; none when the course had no `section`. */
export function storedChapters(section: JsonValue | undefined): Section[] {
  return lenientList(Section, section) ?? [];
}

export type Who = { signedIn: boolean; subscribed: boolean; freeCourse: boolean; courseId?: number };

/** What the signed-in user may open of a lesson beyond its video: its quiz and its PDF. */
export function lessonBadges(lesson: Lesson, who: Who): { quiz?: string; pdf?: string } {
  if (!who.signedIn || !(who.subscribed || who.freeCourse)) return {};
  return { quiz: lesson.mcq_url, pdf: lesson.pdf_attach };
}
