/*
 * These are the states a course page's holder emits for four tasks: loading the course, checking
 * ownership, sending a review and starting a payment. Each one pairs a literal `kind` with the
 * view held at that moment. The classes are otherwise identical in shape, so `kind` is what lets
 * TypeScript, and a listener, tell them apart.
 */
import type { OneCourseModel, Section } from '@/moduels/courses/models/one_course_model';

/**
 * What the page shows, as the holder last learned it: the course and its chapters from the
 * answer, and what the ownership check found. Every state carries it, so a screen that starts
 * listening late, or a state about a review, still has the course.
 */
export interface CourseView {
  /**
   * Undefined until an answer could be read; a later failed load keeps the course already held.
   */
  readonly course: OneCourseModel | undefined;
  /**
   * Empty when the course has no `section` list, so it can be mapped without a null check.
   */
  readonly chapters: readonly Section[];
  /**
   * False also before the check has answered and after it failed; the state's `kind` tells these
   * cases apart.
   */
  readonly subscribed: boolean;
  readonly guest: boolean;
}

export const NO_COURSE: CourseView = { course: undefined, chapters: [], subscribed: false, guest: false };

export class CourseViewLayoutInitial {
  readonly kind = 'CourseViewLayoutInitial';
  constructor(readonly view: CourseView) {}
}
export class CourseLoading {
  readonly kind = 'CourseLoading';
  constructor(readonly view: CourseView) {}
}
export class CourseLoaded {
  readonly kind = 'CourseLoaded';
  constructor(readonly view: CourseView) {}
}
/**
 * May still carry a course, either one loaded earlier or what a lenient read of the answer gave.
 */
export class CourseFailed {
  readonly kind = 'CourseFailed';
  constructor(readonly view: CourseView) {}
}
export class CourseCheckLayoutLoading {
  readonly kind = 'CourseCheckLayoutLoading';
  constructor(readonly view: CourseView) {}
}
/**
 * Ends the check for a visitor without a token too, with `guest` set, so it does not by itself
 * mean the course is owned.
 */
export class CourseCheckLayoutChecked {
  readonly kind = 'CourseCheckLayoutChecked';
  constructor(readonly view: CourseView) {}
}
export class CourseCheckLayoutError {
  readonly kind = 'CourseCheckLayoutError';
  constructor(readonly view: CourseView) {}
}
export class ReviewLoadingState {
  readonly kind = 'ReviewLoadingState';
  constructor(readonly view: CourseView) {}
}
export class ReviewSuccessState {
  readonly kind = 'ReviewSuccessState';
  constructor(readonly view: CourseView) {}
}
export class ReviewErrorState {
  readonly kind = 'ReviewErrorState';
  constructor(readonly view: CourseView) {}
}
export class PayWithPayMobLoadingEvent {
  readonly kind = 'PayWithPayMobLoadingEvent';
  constructor(readonly view: CourseView) {}
}
/**
 * Emitted just before the web view page is opened with the payment link.
 */
export class PayWithPayMobLoadedEvent {
  readonly kind = 'PayWithPayMobLoadedEvent';
  constructor(readonly view: CourseView) {}
}
export class PayWithPayMobErrorEvent {
  readonly kind = 'PayWithPayMobErrorEvent';
  constructor(readonly view: CourseView) {}
}

export type CourseViewLayoutState =
  | CourseViewLayoutInitial
  | CourseLoading
  | CourseLoaded
  | CourseFailed
  | CourseCheckLayoutLoading
  | CourseCheckLayoutChecked
  | CourseCheckLayoutError
  | ReviewLoadingState
  | ReviewSuccessState
  | ReviewErrorState
  | PayWithPayMobLoadingEvent
  | PayWithPayMobLoadedEvent
  | PayWithPayMobErrorEvent;
