/**
 * Defines the states the course page's cubit can emit: an initial one plus groups for loading the
 * course, checking ownership, reviewing and paying. None carries data, so a listener learns only
 * that something happened and reads the values from the cubit. The literal kind is what separates
 * these otherwise identical classes for the type checker, and it lets a switch narrow the union.
 */
export class CourseViewLayoutInitial {
  readonly kind = 'CourseViewLayoutInitial';
}
export class CourseLoading {
  readonly kind = 'CourseLoading';
}
export class CourseLoaded {
  readonly kind = 'CourseLoaded';
}
export class CourseFailed {
  readonly kind = 'CourseFailed';
}
export class CourseCheckLayoutLoading {
  readonly kind = 'CourseCheckLayoutLoading';
}
export class CourseCheckLayoutChecked {
  readonly kind = 'CourseCheckLayoutChecked';
}
export class CourseCheckLayoutError {
  readonly kind = 'CourseCheckLayoutError';
}
export class ReviewLoadingState {
  readonly kind = 'ReviewLoadingState';
}
export class ReviewSuccessState {
  readonly kind = 'ReviewSuccessState';
}
export class ReviewErrorState {
  readonly kind = 'ReviewErrorState';
}
export class PayWithPayMobLoadingEvent {
  readonly kind = 'PayWithPayMobLoadingEvent';
}
export class PayWithPayMobLoadedEvent {
  readonly kind = 'PayWithPayMobLoadedEvent';
}
export class PayWithPayMobErrorEvent {
  readonly kind = 'PayWithPayMobErrorEvent';
}

/**
 * A new state class must be added here before the cubit can emit it, because this union is the
 * cubit's type argument.
 */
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
