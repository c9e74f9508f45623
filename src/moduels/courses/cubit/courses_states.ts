/**
 * Lists the states of the home screen's course lists: one set for the general list and a loading,
 * loaded and error set for each of the four typed lists. Keeping the sets apart lets loads overlap
 * while a listener still sees which list changed. The kind literal is what distinguishes the
 * classes, since they have no other members.
 */
export class CoursesInitial {
  readonly kind = 'CoursesInitial';
}
export class CoursesLoading {
  readonly kind = 'CoursesLoading';
}
/**
 * Emitted after the general list loads and also right after each typed list's own loaded event, so
 * one run of the page can produce it several times.
 */
export class CoursesLoaded {
  readonly kind = 'CoursesLoaded';
}
export class CoursesFailed {
  readonly kind = 'CoursesFailed';
}
export class GetPublicLoadingEvent {
  readonly kind = 'GetPublicLoadingEvent';
}
export class GetPublicLoadedEvent {
  readonly kind = 'GetPublicLoadedEvent';
}
/**
 * The public slot still holds its previous model when this arrives, as with the other lists' error
 * events.
 */
export class GetPublicErrorEvent {
  readonly kind = 'GetPublicErrorEvent';
}
export class GetHighSchoolLoadingEvent {
  readonly kind = 'GetHighSchoolLoadingEvent';
}
export class GetHighSchoolLoadedEvent {
  readonly kind = 'GetHighSchoolLoadedEvent';
}
export class GetHighSchoolErrorEvent {
  readonly kind = 'GetHighSchoolErrorEvent';
}
export class GetPublicMedicineLoadingEvent {
  readonly kind = 'GetPublicMedicineLoadingEvent';
}
export class GetPublicMedicineLoadedEvent {
  readonly kind = 'GetPublicMedicineLoadedEvent';
}
export class GetPublicMedicineErrorEvent {
  readonly kind = 'GetPublicMedicineErrorEvent';
}
export class GetOfferCoursesLoadingEvent {
  readonly kind = 'GetOfferCoursesLoadingEvent';
}
export class GetOfferCoursesLoadedEvent {
  readonly kind = 'GetOfferCoursesLoadedEvent';
}
export class GetOfferCoursesErrorEvent {
  readonly kind = 'GetOfferCoursesErrorEvent';
}

/** Plain markers: the data lives in the holder's slots, which screens re-read after every state. */
export type CourseLayoutState =
  | CoursesInitial
  | CoursesLoading
  | CoursesLoaded
  | CoursesFailed
  | GetPublicLoadingEvent
  | GetPublicLoadedEvent
  | GetPublicErrorEvent
  | GetHighSchoolLoadingEvent
  | GetHighSchoolLoadedEvent
  | GetHighSchoolErrorEvent
  | GetPublicMedicineLoadingEvent
  | GetPublicMedicineLoadedEvent
  | GetPublicMedicineErrorEvent
  | GetOfferCoursesLoadingEvent
  | GetOfferCoursesLoadedEvent
  | GetOfferCoursesErrorEvent;
