import { OneCourseModel } from '@/moduels/courses/models/one_course_model';
import type { AppCubit } from '@/shared/app_cubit/app_cubit';
import { paymentTotal } from '@/models/courses/price';
import { GREEN, RED } from '@/shared/styles/colours';
import { Cubit } from '@/shared/cubit/cubit';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { report } from '@/shared/logging/reporter';
import { ClientError } from '@/shared/network/clients';
import { NoTokenError, type Endpoints } from '@/shared/network/endpoints';
import { asList, asObject, isJsonObject, JsonTypeError, readBool, readString, type JsonValue } from '@/shared/network/json';
import type { PreferenceStore } from '@/shared/services/services';
import {
  CourseCheckLayoutChecked,
  CourseCheckLayoutError,
  CourseCheckLayoutLoading,
  CourseFailed,
  CourseLoaded,
  CourseLoading,
  CourseViewLayoutInitial,
  PayWithPayMobErrorEvent,
  PayWithPayMobLoadedEvent,
  PayWithPayMobLoadingEvent,
  ReviewErrorState,
  ReviewLoadingState,
  ReviewSuccessState,
  NO_COURSE,
  type CourseView,
  type CourseViewLayoutState,
} from './course_view_layout_states';

export const REVIEW_ADDED = 'تم إضافة التقييم بنجاح';
export const ALREADY_OWNED = 'انت مشترك بالفعل في هذا الكورس';

/** The text "message" of a refusal's body, when it has one. */
function refusalMessage(e: ClientError): string | undefined {
  const data = e.response?.data;
  return isJsonObject(data) && typeof data.message === 'string' && data.message !== '' ? data.message : undefined;
}

/** Every course of the answer read strictly; the page shows the first. */
function firstCourse(body: JsonValue): OneCourseModel {
  const courses = asList(body).map((c, i) => {
    if (!isJsonObject(c)) throw new JsonTypeError(`$[${i}]: expected object`);
    return OneCourseModel.fromJson(c, `$[${i}]`);
  });
  if (courses.length === 0) throw new JsonTypeError('$[0]: expected object');
  return courses[0];
}

/** The course page's holder: the course detail, whether the user owns it, a review, a payment. */
export class CourseViewLayoutCubit extends Cubit<CourseViewLayoutState> {
  /** What every state carries; replaced whole, never changed in place. */
  private view: CourseView = NO_COURSE;

  constructor(
    private readonly api: Endpoints,
    private readonly ui: HolderUi,
    private readonly preferences: Pick<PreferenceStore, 'getString'>,
  ) {
    super(new CourseViewLayoutInitial(NO_COURSE));
  }

  async getCourse(courseId: number): Promise<void> {
    this.emit(new CourseLoading(this.view));
    let body: JsonValue | undefined;
    try {
      body = await this.api.course(courseId);
      const course = firstCourse(body);
      this.view = { ...this.view, course, chapters: course.section ?? [] };
      this.emit(new CourseLoaded(this.view));
    } catch (e) {
      report('CourseViewLayoutCubit.getCourse', e);
      // an answer that does not parse still shows what reads of it, unless a course is shown already
      const course = this.view.course ?? (Array.isArray(body) ? OneCourseModel.fromJsonLenient(body[0]) : undefined);
      if (course !== this.view.course) this.view = { ...this.view, course, chapters: course?.section ?? [] };
      this.emit(new CourseFailed(this.view));
    }
  }

  async checkUserCourse(courseId: number): Promise<void> {
    this.emit(new CourseCheckLayoutLoading(this.view));
    try {
      const body = await this.api.checkMyCourse(courseId);
      const subscribed = readBool(asObject(body), 'subscribed', '$');
      if (subscribed === undefined) throw new JsonTypeError('$.subscribed: expected boolean, got nothing');
      this.view = { ...this.view, subscribed };
      this.emit(new CourseCheckLayoutChecked(this.view));
    } catch (e) {
      if (e instanceof NoTokenError) {
        // a visitor: nothing to ask
        this.view = { ...this.view, guest: true };
        this.emit(new CourseCheckLayoutChecked(this.view));
        return;
      }
      report('CourseViewLayoutCubit.checkUserCourse', e);
      this.emit(new CourseCheckLayoutError(this.view));
    }
  }

  async reviewCourse(courseId: number, review: string, userId: number, rating: number): Promise<void> {
    this.emit(new ReviewLoadingState(this.view));
    let status: number;
    try {
      status = await this.api.createReview({ courseId, review, userId: String(userId), rating });
    } catch (e) {
      report('CourseViewLayoutCubit.reviewCourse', e);
      // a request never sent is refused; one lost in transport leaves the state as it is
      if (e instanceof NoTokenError) this.emit(new ReviewErrorState(this.view));
      return;
    }
    if (status === 200) {
      this.ui.showToast(GREEN, REVIEW_ADDED);
      this.emit(new ReviewSuccessState(this.view));
    } else {
      this.emit(new ReviewErrorState(this.view));
    }
  }

  async payUsingPayMobVisa(
    courseId: number,
    priceAr: number | undefined,
    priceEn: number | undefined,
    discountAr: number | undefined,
    discountEn: number | undefined,
    method: '' | 'wallet',
    app: AppCubit | undefined,
    phone: string,
    /** The country the page priced the course in, read with it: the amount asked is the one shown. */
    country: string,
  ): Promise<void> {
    this.emit(new PayWithPayMobLoadingEvent(this.view));
    try {
      const info = app?.info?.data;
      if (!info) throw new Error('app information not loaded');
      const { total, coin } = paymentTotal(
        country,
        { price_ar: priceAr, price_en: priceEn, discount_ar: discountAr, discount_en: discountEn },
        info.dooler_price,
      );
      const userId = this.preferences.getString('userID');
      if (!userId) throw new Error('no userID stored');
      const body = await this.api.paymentLink(method === 'wallet' ? 'wallet' : 'card', { total, phone, userId, courseId, coin });
      // the page that asked is gone: its payment page must not open over another
      if (this.isClosed) return;
      this.emit(new PayWithPayMobLoadedEvent(this.view));
      this.ui.routingPage('WebViewPage', { url: readString(asObject(body), 'redirect_url', '$') ?? '' });
    } catch (e) {
      report('CourseViewLayoutCubit.payUsingPayMobVisa', e);
      if (this.isClosed) return;
      // the one refusal a student can act on: the course is theirs already, nothing more to pay
      if (e instanceof ClientError && e.response?.status === 409) this.ui.showToast(RED, refusalMessage(e) ?? ALREADY_OWNED);
      this.emit(new PayWithPayMobErrorEvent(this.view));
    }
  }
}
