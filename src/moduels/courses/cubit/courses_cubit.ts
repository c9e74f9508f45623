import { report } from '@/shared/logging/reporter';
import { Cubit } from '@/shared/cubit/cubit';
import type { Endpoints } from '@/shared/network/endpoints';
import { asList, asObject, type JsonValue } from '@/shared/network/json';
import { CourseModel } from '@/models/courses/course_model';
import {
  CoursesFailed,
  CoursesInitial,
  CoursesLoaded,
  CoursesLoading,
  GetHighSchoolErrorEvent,
  GetHighSchoolLoadedEvent,
  GetHighSchoolLoadingEvent,
  GetOfferCoursesErrorEvent,
  GetOfferCoursesLoadedEvent,
  GetOfferCoursesLoadingEvent,
  GetPublicErrorEvent,
  GetPublicLoadedEvent,
  GetPublicLoadingEvent,
  GetPublicMedicineErrorEvent,
  GetPublicMedicineLoadedEvent,
  GetPublicMedicineLoadingEvent,
  type CourseLayoutState,
} from './courses_states';

type StateClass = new () => CourseLayoutState;
type ListSlot = 'highSchoolCourses' | 'publicCourses' | 'publicMedicineCourses' | 'offerCourses';

/** The home screen's course lists. Each load writes only its own slot, so loads may overlap freely. */
export class CoursesLayoutCubit extends Cubit<CourseLayoutState> {
  /** The general list exactly as received; only its emptiness is looked at. */
  courses: JsonValue[] = [];
  highSchoolCourses: CourseModel = CourseModel.empty();
  publicCourses: CourseModel = CourseModel.empty();
  publicMedicineCourses: CourseModel = CourseModel.empty();
  offerCourses: CourseModel = CourseModel.empty();
  /** The lists asked for and not answered yet (a failure is an answer): the home keeps their room. */
  readonly pending = new Set<ListSlot | 'courses'>();

  constructor(private readonly api: Endpoints) {
    super(new CoursesInitial());
  }

  main(): Promise<void> {
    this.pending.add('courses');
    return this.load('CoursesLayoutCubit.main', async () => asList(await this.api.courses()), {
      loading: () => new CoursesLoading(),
      loaded: (list) => {
        this.courses = list;
        this.pending.delete('courses');
        return new CoursesLoaded();
      },
      failed: () => {
        this.pending.delete('courses');
        return new CoursesFailed();
      },
    });
  }

  getPublicCoursesData(): Promise<void> {
    return this.loadList(
      'publicCourses',
      () => this.api.coursesByType('public'),
      GetPublicLoadingEvent,
      GetPublicLoadedEvent,
      GetPublicErrorEvent,
    );
  }

  getHighSchoolCoursesData(): Promise<void> {
    return this.loadList(
      'highSchoolCourses',
      () => this.api.coursesByType('high_school'),
      GetHighSchoolLoadingEvent,
      GetHighSchoolLoadedEvent,
      GetHighSchoolErrorEvent,
    );
  }

  getPublicMedicineCoursesData(): Promise<void> {
    return this.loadList(
      'publicMedicineCourses',
      () => this.api.coursesByType('public_medicine'),
      GetPublicMedicineLoadingEvent,
      GetPublicMedicineLoadedEvent,
      GetPublicMedicineErrorEvent,
    );
  }

  getOfferCoursesData(): Promise<void> {
    return this.loadList(
      'offerCourses',
      () => this.api.coursesOffer(),
      GetOfferCoursesLoadingEvent,
      GetOfferCoursesLoadedEvent,
      GetOfferCoursesErrorEvent,
    );
  }

  /**
   * Unlike the common load, a loaded list also announces the layout as loaded.
   * The loading state goes out before the first await, so loads started together announce
   * themselves in call order. A failed request or build leaves the slot as it was.
   */
  private async loadList(
    slot: ListSlot,
    request: () => Promise<unknown>,
    Loading: StateClass,
    Loaded: StateClass,
    Failed: StateClass,
  ): Promise<void> {
    this.pending.add(slot);
    this.emit(new Loading());
    let model: CourseModel;
    try {
      model = CourseModel.fromJson(asObject(await request()), '$');
    } catch (e) {
      report(`CoursesLayoutCubit ${slot}`, e);
      this.pending.delete(slot);
      this.emit(new Failed());
      return;
    }
    if (this.isClosed) return;
    this[slot] = model;
    this.pending.delete(slot);
    this.emit(new Loaded());
    this.emit(new CoursesLoaded());
  }
}
