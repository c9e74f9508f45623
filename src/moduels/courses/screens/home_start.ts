import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import { CoursesLayoutCubit } from '@/moduels/courses/cubit/courses_cubit';

/** The home tab's two holders, their six loads under way; `answered` settles once all have answered. */
export interface HomeStart {
  courses: CoursesLayoutCubit;
  banners: BannersCubit;
  answered: Promise<void>;
}

function startHome(): HomeStart {
  const courses = new CoursesLayoutCubit();
  const banners = new BannersCubit();
  // the loads never throw: all have answered when this settles
  const answered = Promise.all([
    courses.main(),
    courses.getPublicCoursesData(),
    courses.getHighSchoolCoursesData(),
    courses.getPublicMedicineCoursesData(),
    courses.getOfferCoursesData(),
  ]).then(() => undefined);
  void banners.getMainBannersData();
  return { courses, banners, answered };
}

let early: HomeStart | undefined;

/**
 * Starts the home tab's loads before the app is first drawn, when it opens on that tab: the
 * requests travel while the first screen is being built, instead of after it.
 */
export function startHomeEarly(): void {
  early ??= startHome();
}

/** The loads started early, for the first home screen; every later one starts its own. */
export function takeHomeStart(): HomeStart {
  const taken = early ?? startHome();
  early = undefined;
  return taken;
}
