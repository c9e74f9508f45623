import { OneCourseModel } from '@/moduels/courses/models/one_course_model';
import type { AppCubit } from '@/shared/app_cubit/app_cubit';
import { GREEN, showToast } from '@/shared/compontents/compenants';
import { EGYPT } from '@/shared/compontents/course_item';
import { Cubit } from '@/shared/cubit/cubit';
import { report } from '@/shared/logging/reporter';
import { NavigationFunctions } from '@/shared/navigations/navigations';
import { endpoints, NoTokenError, type Endpoints } from '@/shared/network/endpoints';
import {
  asList,
  asObject,
  encodeJson,
  isJsonObject,
  JsonReal,
  JsonTypeError,
  readBool,
  readString,
  type JsonValue,
} from '@/shared/network/json';
import { Preferences } from '@/shared/prefrences/prefrences';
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
  type CourseViewLayoutState,
} from './course_view_layout_states';

export const REVIEW_ADDED = 'تم إضافة التقييم بنجاح';

/** What the holder shows or opens outside itself. */
export interface CourseViewUi {
  showToast(colour: string, message: string): void;
  openPaymentPage(url: string): void;
}

const appUi: CourseViewUi = {
  showToast,
  openPaymentPage: (url) => NavigationFunctions.routingPage('WebViewPage', { url }),
};

/** What a card payment asks for: the price (or the reduced one) in pounds, or in dollars at the app's rate. */
export function paymentTotal(
  country: string,
  prices: { priceAr?: number; priceEn?: number; discountAr?: number; discountEn?: number },
  dollarRate: number | undefined,
): { total: string; coin: 'EGP' | 'USD' } {
  if (country === EGYPT) {
    const amount = (prices.discountAr ?? 0) > 0 ? prices.discountAr : prices.priceAr;
    if (amount === undefined) throw new Error('course has no price in EGP');
    return { total: String(amount), coin: 'EGP' };
  }
  const amount = (prices.discountEn ?? 0) > 0 ? prices.discountEn : prices.priceEn;
  if (amount === undefined) throw new Error('course has no price in USD');
  if (dollarRate === undefined) throw new Error('no dollar rate');
  // a real is written with its point, as the backend writes it (150.0)
  return { total: encodeJson(new JsonReal(amount * dollarRate)), coin: 'USD' };
}

/** The course page's holder: the course detail, whether the user owns it, a review, a payment. */
export class CourseViewLayoutCubit extends Cubit<CourseViewLayoutState> {
  /** The whole `getCourse` answer, appended as the single element. */
  readonly courseData: JsonValue[] = [];
  /** The first course's `section` value, appended as the single element. */
  readonly chapterData: JsonValue[] = [];
  subscribed = false;
  guest = false;

  constructor(
    private readonly api: Endpoints = endpoints,
    private readonly ui: CourseViewUi = appUi,
  ) {
    super(new CourseViewLayoutInitial());
  }

  async getCourse(courseId: number): Promise<void> {
    this.emit(new CourseLoading());
    try {
      const body = await this.api.course(courseId);
      this.courseData.push(body);
      const courses = asList(body);
      const first = courses[0];
      if (!isJsonObject(first)) throw new JsonTypeError('$[0]: expected object');
      this.chapterData.push(first.section ?? null);
      courses.forEach((c, i) => {
        if (!isJsonObject(c)) throw new JsonTypeError(`$[${i}]: expected object`);
        OneCourseModel.fromJson(c, `$[${i}]`);
      });
      this.emit(new CourseLoaded());
    } catch (e) {
      report('CourseViewLayoutCubit.getCourse', e);
      this.emit(new CourseFailed());
    }
  }

  async checkUserCourse(courseId: number): Promise<void> {
    this.emit(new CourseCheckLayoutLoading());
    try {
      const body = await this.api.checkMyCourse(courseId);
      const subscribed = readBool(asObject(body), 'subscribed', '$');
      if (subscribed === undefined) throw new JsonTypeError('$.subscribed: expected boolean, got nothing');
      this.subscribed = subscribed;
      this.emit(new CourseCheckLayoutChecked());
    } catch (e) {
      if (e instanceof NoTokenError) {
        // a visitor: nothing to ask
        this.guest = true;
        this.emit(new CourseCheckLayoutChecked());
        return;
      }
      report('CourseViewLayoutCubit.checkUserCourse', e);
      this.emit(new CourseCheckLayoutError());
    }
  }

  async reviewCourse(courseId: number, review: string, userId: number, rating: number): Promise<void> {
    this.emit(new ReviewLoadingState());
    let status: number;
    try {
      status = await this.api.createReview({ courseId, review, userId: String(userId), rating });
    } catch (e) {
      report('CourseViewLayoutCubit.reviewCourse', e);
      // a request never sent is refused; one lost in transport leaves the state as it is
      if (e instanceof NoTokenError) this.emit(new ReviewErrorState());
      return;
    }
    if (status === 200) {
      this.ui.showToast(GREEN, REVIEW_ADDED);
      this.emit(new ReviewSuccessState());
    } else {
      this.emit(new ReviewErrorState());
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
  ): Promise<void> {
    this.emit(new PayWithPayMobLoadingEvent());
    try {
      const info = app?.info?.data;
      if (!info) throw new Error('app information not loaded');
      const { total, coin } = paymentTotal(Preferences.getCountry(), { priceAr, priceEn, discountAr, discountEn }, info.dooler_price);
      const userId = Preferences.getString('userID');
      if (!userId) throw new Error('no userID stored');
      const body = await this.api.paymentLink(method === 'wallet' ? 'wallet' : 'card', { total, phone, userId, courseId, coin });
      this.emit(new PayWithPayMobLoadedEvent());
      this.ui.openPaymentPage(readString(asObject(body), 'redirect_url', '$') ?? '');
    } catch (e) {
      report('CourseViewLayoutCubit.payUsingPayMobVisa', e);
      this.emit(new PayWithPayMobErrorEvent());
    }
  }
}
