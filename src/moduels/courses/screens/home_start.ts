import type { Endpoints } from '@/shared/network/endpoints';
import { CoursesLayoutCubit } from '@/moduels/courses/cubit/courses_cubit';

/** The home tab's course lists, their five loads under way; `answered` settles once all have answered. */
export interface HomeStart {
  courses: CoursesLayoutCubit;
  answered: Promise<void>;
}

function startHome(api: Endpoints): HomeStart {
  const courses = new CoursesLayoutCubit(api);
  // the loads never throw: all have answered when this settles
  const answered = Promise.all([
    courses.main(),
    courses.getPublicCoursesData(),
    courses.getHighSchoolCoursesData(),
    courses.getPublicMedicineCoursesData(),
    courses.getOfferCoursesData(),
  ]).then(() => undefined);
  return { courses, answered };
}

let early: HomeStart | undefined;

/**
 * Starts the home tab's course lists before the app is first drawn, when it opens on that tab: the
 * requests travel while the first screen is being built, instead of after it. The banners wait for
 * the screen: with the app information, the lists take the six connections a browser opens to one
 * host, and the rows need all of them.
 */
export function startHomeEarly(api: Endpoints): void {
  early ??= startHome(api);
}

/** The loads started early, for the first home screen; every later one starts its own. */
export function takeHomeStart(api: Endpoints): HomeStart {
  const taken = early ?? startHome(api);
  early = undefined;
  return taken;
}
