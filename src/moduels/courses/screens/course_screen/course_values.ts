import type { Lesson } from '@/moduels/courses/models/one_course_model';

export type Who = { signedIn: boolean; subscribed: boolean; freeCourse: boolean; courseId?: number };

/** What the signed-in user may open of a lesson beyond its video: its quiz and its PDF. */
export function lessonBadges(lesson: Lesson, who: Who): { quiz?: string; pdf?: string } {
  if (!who.signedIn || !(who.subscribed || who.freeCourse)) return {};
  return { quiz: lesson.mcq_url, pdf: lesson.pdf_attach };
}
