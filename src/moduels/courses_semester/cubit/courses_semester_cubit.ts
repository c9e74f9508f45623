/*
 * Loads the courses of one semester and announces each step as a state. The states are bare
 * markers without data; the courses lie in a slot of the cubit, which is filled before the loaded
 * state is returned, so a listener that sees that state can read them at once.
 */
import { Cubit } from '@/shared/cubit/cubit';
import { RequestState } from '@/shared/enums/enums';
import type { Endpoints } from '@/shared/network/endpoints';
import { asObject } from '@/shared/network/json';
import { CourseModel } from '@/models/courses/course_model';

/**
 * The literal `kind` tells the members of the union apart, which lets a switch narrow the state.
 */
export class CoursesSemesterInitial {
  readonly kind = 'CoursesSemesterInitial';
}
export class CoursesSemesterLoading {
  readonly kind = 'CoursesSemesterLoading';
}
export class CoursesSemesterLoaded {
  readonly kind = 'CoursesSemesterLoaded';
}
export class CoursesSemesterFailed {
  readonly kind = 'CoursesSemesterFailed';
}
export type CoursesSemesterLayoutState = CoursesSemesterInitial | CoursesSemesterLoading | CoursesSemesterLoaded | CoursesSemesterFailed;

/** The last level of the drill-down; unlike the levels above it keeps its model in a slot. */
export class CoursesSemesterLayoutCubit extends Cubit<CoursesSemesterLayoutState> {
  /**
   * Starts as an empty model, so it can be read before a load. The failure callback does not clear
   * it: courses of an earlier load stay, and the state tells whether they are current.
   */
  semesterCourses: CourseModel = CourseModel.empty();
  /** Outcome of the last load; kept for parity with the states, nothing reads it. */
  lastRequestState?: RequestState;

  constructor(private readonly api: Endpoints) {
    super(new CoursesSemesterInitial());
  }

  /**
   * Request, object check and model reading run in one async function, so an error in any of them
   * rejects the same promise.
   */
  getCoursesSemester(semesterId: number): Promise<void> {
    return this.load(
      'CoursesSemesterLayoutCubit.getCoursesSemester',
      async () => CourseModel.fromJson(asObject(await this.api.semesterCourses(semesterId)), '$'),
      {
        loading: () => new CoursesSemesterLoading(),
        // The slot is set first; returning the state before that would announce courses that are
        // not there yet.
        loaded: (model) => {
          this.semesterCourses = model;
          this.lastRequestState = RequestState.loaded;
          return new CoursesSemesterLoaded();
        },
        failed: () => {
          this.lastRequestState = RequestState.error;
          return new CoursesSemesterFailed();
        },
      },
    );
  }
}
