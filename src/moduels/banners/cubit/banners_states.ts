/**
 * Defines the states a banner load can report: one initial state, then a loading, a loaded and an
 * error marker for each of the five banner lists. The classes have no content besides their
 * literal kind, which tells the union's members apart and which tests compare as text.
 */
export class BannersInitialState {
  readonly kind = 'BannersInitialState';
}
export class GetMainBannersLoadingEvent {
  readonly kind = 'GetMainBannersLoadingEvent';
}
/**
 * Reported after the new model has been put in mainBanners, so the slot can be read on receipt.
 */
export class GetMainBannersLoadedEvent {
  readonly kind = 'GetMainBannersLoadedEvent';
}
/**
 * Carries no cause. The slot still holds what it held before the load.
 */
export class GetMainBannersErrorEvent {
  readonly kind = 'GetMainBannersErrorEvent';
}
export class GetCollegeBannersLoadingEvent {
  readonly kind = 'GetCollegeBannersLoadingEvent';
}
export class GetCollegeBannersLoadedEvent {
  readonly kind = 'GetCollegeBannersLoadedEvent';
}
export class GetCollegeBannersErrorEvent {
  readonly kind = 'GetCollegeBannersErrorEvent';
}
/**
 * The three public markers belong to the publicCourseBanners slot, loaded with type
 * "public_course".
 */
export class GetPublicBannersLoadingEvent {
  readonly kind = 'GetPublicBannersLoadingEvent';
}
export class GetPublicBannersLoadedEvent {
  readonly kind = 'GetPublicBannersLoadedEvent';
}
export class GetPublicBannersErrorEvent {
  readonly kind = 'GetPublicBannersErrorEvent';
}
/**
 * The medicine markers are separate from the public ones and belong to publicMedicineBanners,
 * loaded with type "plus".
 */
export class GetPublicMedicineBannersLoadingEvent {
  readonly kind = 'GetPublicMedicineBannersLoadingEvent';
}
export class GetPublicMedicineBannersLoadedEvent {
  readonly kind = 'GetPublicMedicineBannersLoadedEvent';
}
export class GetPublicMedicineBannersErrorEvent {
  readonly kind = 'GetPublicMedicineBannersErrorEvent';
}
export class GetHighSchoolBannersLoadingEvent {
  readonly kind = 'GetHighSchoolBannersLoadingEvent';
}
export class GetHighSchoolBannersLoadedEvent {
  readonly kind = 'GetHighSchoolBannersLoadedEvent';
}
export class GetHighSchoolBannersErrorEvent {
  readonly kind = 'GetHighSchoolBannersErrorEvent';
}

/** Plain markers: the banners live in the holder's slots. */
export type BannersState =
  | BannersInitialState
  | GetMainBannersLoadingEvent
  | GetMainBannersLoadedEvent
  | GetMainBannersErrorEvent
  | GetCollegeBannersLoadingEvent
  | GetCollegeBannersLoadedEvent
  | GetCollegeBannersErrorEvent
  | GetPublicBannersLoadingEvent
  | GetPublicBannersLoadedEvent
  | GetPublicBannersErrorEvent
  | GetPublicMedicineBannersLoadingEvent
  | GetPublicMedicineBannersLoadedEvent
  | GetPublicMedicineBannersErrorEvent
  | GetHighSchoolBannersLoadingEvent
  | GetHighSchoolBannersLoadedEvent
  | GetHighSchoolBannersErrorEvent;
