/*
 * Loads the user's enrolled courses and joins further ones by code. Both actions speak through the
 * same states, so a join shows as loading too, and it ends by starting a new load whether it
 * succeeded or not. Load failures become a state with a message to display, while join failures
 * are told by a toast, since the reload soon replaces the state.
 */
import { GREEN, RED } from '@/shared/styles/colours';
import { Cubit } from '@/shared/cubit/cubit';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { report } from '@/shared/logging/reporter';
import { ClientError } from '@/shared/network/clients';
import type { Endpoints } from '@/shared/network/endpoints';
import { endsSession } from '@/shared/network/token_refused';
import { isJsonObject, type JsonValue } from '@/shared/network/json';
import { readEnrolledCourses, type EnrolledCourse } from '../models/enrolled_course';

export class EnrolledCoursesInitial {
  readonly kind = 'EnrolledCoursesInitial';
}
export class EnrolledCoursesLoading {
  readonly kind = 'EnrolledCoursesLoading';
}
export class EnrolledCoursesLoaded {
  readonly kind = 'EnrolledCoursesLoaded';
}
export class EnrolledCoursesFailed {
  readonly kind = 'EnrolledCoursesFailed';
  constructor(readonly message: string) {}
}
export type EnrolledCourseLayoutState = EnrolledCoursesInitial | EnrolledCoursesLoading | EnrolledCoursesLoaded | EnrolledCoursesFailed;

/**
 * The first and third texts differ only by the full stop, and the tests compare them exactly.
 */
export const LOAD_FAILED_STATUS = 'فشل في تحميل الدورات.';
export const LOAD_FAILED_NETWORK = 'فشل في تحميل الدورات. خطأ في الشبكة';
export const LOAD_FAILED_RESPONSE = 'فشل في تحميل الدورات';
export const UNEXPECTED = 'حدث خطأ غير متوقع';
export const JOINING = 'يتم التحميل';
export const JOINED = 'تم التفعيل';
export const JOIN_FAILED = 'حدث خطأ ما';

/** The text "message" of a refusal's body, when the failure carries a response. */
function refusalMessage(e: unknown): string | undefined {
  // An error of another class, a failure without a response and a "message" that is no string,
  // such as ["x"], all give undefined, and the caller falls back to its own text.
  if (!(e instanceof ClientError)) return undefined;
  const data = e.response?.data;
  return isJsonObject(data) && typeof data.message === 'string' ? data.message : undefined;
}

export class EnrolledCoursesLayoutCubit extends Cubit<EnrolledCourseLayoutState> {
  /** The whole `getMyCourse` body as its one element after a successful load; empty before. */
  courses: JsonValue[] = [];
  /** The entries of that body. */
  entries: EnrolledCourse[] = [];

  constructor(
    private readonly api: Endpoints,
    private readonly ui: HolderUi,
  ) {
    super(new EnrolledCoursesInitial());
  }

  /**
   * For callers that cannot wait, such as a provider's `create`; the result shows in the states.
   */
  main(): void {
    void this.loadEnrolledCourses();
  }

  async loadEnrolledCourses(): Promise<void> {
    // Cleared before the loading state is emitted, so no listener meets old entries during a load,
    // and a failed load leaves both lists empty.
    this.courses = [];
    this.entries = [];
    this.emit(new EnrolledCoursesLoading());
    try {
      const res = await this.api.myCourses();
      // Another 2xx status, such as 204, arrives here without being thrown; only a 200 has its
      // body read.
      if (res.status !== 200) {
        this.emit(new EnrolledCoursesFailed(LOAD_FAILED_STATUS));
        return;
      }
      // read before it is kept: a body of another shape is a failure, not an empty list
      const entries = readEnrolledCourses(res.data);
      this.courses = [res.data];
      this.entries = entries;
      this.emit(new EnrolledCoursesLoaded());
    } catch (e) {
      report('EnrolledCoursesLayoutCubit.loadEnrolledCourses', e);
      // A client error with a response means the server refused, one without means it was not
      // reached. Anything else, such as a body the reader rejects, gets the general text.
      if (e instanceof ClientError) this.emit(new EnrolledCoursesFailed(e.response ? LOAD_FAILED_RESPONSE : LOAD_FAILED_NETWORK));
      else this.emit(new EnrolledCoursesFailed(UNEXPECTED));
    }
  }

  /** Joins the course of this code, as typed; the list is loaded again whatever the answer. */
  async Enroll_Student(code: string): Promise<void> {
    // Unlike a load, a join leaves `entries` as they are until its reload begins.
    this.emit(new EnrolledCoursesLoading());
    this.ui.showToast(GREEN, JOINING);
    try {
      await this.api.joinCourse(code);
    } catch (e) {
      report('EnrolledCoursesLayoutCubit.Enroll_Student', e);
      const message = refusalMessage(e) ?? JOIN_FAILED;
      // Not awaited, so the returned promise settles with the join's answer and not with the
      // reload's. The reload still emits its loading state before the toast, because an async
      // function runs at once up to its first await.
      void this.loadEnrolledCourses();
      // No toast for an error that ends the session; the list is reloaded all the same.
      if (!endsSession(e)) this.ui.showToast(RED, message);
      return;
    }
    this.ui.showToast(GREEN, JOINED);
    // Announces the success with the entries of the last load; the reload on the next line clears
    // them and emits loading again.
    this.emit(new EnrolledCoursesLoaded());
    void this.loadEnrolledCourses();
  }
}
