import {
  ClientError,
  sendConfigurable,
  sendForm,
  sendPlain,
  type ClientOptions,
  type ConfigurableRequest,
  type Headers,
  type PlainResponse,
  type ReceivedResponse,
} from './clients';
import type { JsonValue } from './json';
import { tokenRefused, TokenRefusedError } from './token_refused';

/** A request that needs the bearer token was not sent because no one is signed in. */
export class NoTokenError extends Error {
  override name = 'NoTokenError';
  constructor() {
    super('not signed in: request not sent');
  }
}

export interface EndpointConfig {
  apiBaseUrl: string;
  siteBaseUrl: string;
  /** The stored access token, read when each request is built ("" when signed out). */
  token: () => string;
  /**
   * One time limit in milliseconds for every request, in place of each endpoint's own (tests set
   * it short to see a silent server time out). Read when each request is built.
   */
  timeLimitMs?: number;
}

const SECONDS = 1000;
const ACCEPT_JSON: Headers = { Accept: 'application/json' };
const LIST_LIMITS: ClientOptions = { connectTimeoutMs: 5000 * SECONDS, receiveTimeoutMs: 5000 * SECONDS, headers: ACCEPT_JSON };
const UNIVERSITY_LIMITS: ClientOptions = { connectTimeoutMs: 5000 * SECONDS, receiveTimeoutMs: 3000 * SECONDS, headers: ACCEPT_JSON };

export type PaymentKind = 'card' | 'wallet';
export type SearchField = 'universities' | 'courses';
export type CourseType = 'public' | 'public_medicine' | 'high_school';
export type BannerType = 'main' | 'public_course' | 'plus' | 'high_school' | 'college';

export interface PaymentQuery {
  total: string;
  phone: string;
  userId: string;
  courseId: number;
  coin: 'EGP' | 'USD';
}

export interface ReviewQuery {
  rating: number;
  review: string;
  userId: string;
}

/** Which start the app is in: the loads of one start share an identical GET in flight. */
let start = 0;

/**
 * A new start: a fresh home layout, a page opened or reloaded, a tab selected again, a refresh or a
 * retry. From now on every GET sends its own request instead of joining one of an earlier start,
 * which may hang for the whole time limit; that one still answers those who asked.
 */
export function startAfresh(): void {
  start += 1;
}

/** Appends a query to a URL in the listed order, each value percent-encoded on its own. */
export function withQuery(url: string, pairs: readonly (readonly [string, string | number])[]): string {
  return `${url}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
}

/** The review's user id is sent as an integer; an empty or non-numeric id is sent as 0. */
function userIdAsInteger(id: string): number {
  const n = Number.parseInt(id, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Every backend endpoint of the app, once. Holders call these, never a client directly. */
export function createEndpoints(config: EndpointConfig) {
  const api = (path: string) => `${config.apiBaseUrl}${path}`;
  const limited = (options?: ClientOptions): ClientOptions | undefined =>
    config.timeLimitMs === undefined ? options : { ...options, connectTimeoutMs: config.timeLimitMs, receiveTimeoutMs: config.timeLimitMs };
  const configurable = (req: ConfigurableRequest) => sendConfigurable({ ...req, options: limited(req.options) });
  const plain = (method: 'GET' | 'POST', url: string, headers: Headers, body?: string) =>
    sendPlain(method, url, headers, body, config.timeLimitMs);
  const form = (url: string, fields: readonly (readonly [string, string])[], headers: Headers) =>
    sendForm(url, fields, headers, config.timeLimitMs);
  /**
   * Sends a request with the bearer header (not at all when signed out). A 401 to it means the
   * backend no longer takes that token, which the session-end hook hears of.
   */
  const withToken = async <T>(send: (bearer: Headers) => Promise<T>, statusOf?: (answer: T) => number): Promise<T> => {
    const token = config.token();
    if (!token) throw new NoTokenError();
    try {
      const answer = await send({ Authorization: `Bearer ${token}` });
      if (statusOf?.(answer) === 401) tokenRefused(token);
      return answer;
    } catch (e) {
      if (e instanceof ClientError && e.response?.status === 401) {
        tokenRefused(token);
        throw new TokenRefusedError(e.message, e.response);
      }
      throw e;
    }
  };
  const status = (r: PlainResponse) => r.status;
  // two holders of one start asking the same GET while it is in flight share one request; each still gets the answer
  const inFlight = new Map<string, Promise<JsonValue | string>>();
  const get = (url: string, headers?: Headers, options?: ClientOptions, query?: Record<string, string>): Promise<JsonValue | string> => {
    const key = JSON.stringify([start, url, query ?? null, headers ?? null, options ?? null]);
    const pending = inFlight.get(key);
    if (pending) return pending;
    const sent = configurable({ method: 'GET', url, headers, options, query })
      .then((r) => r.data)
      .finally(() => inFlight.delete(key));
    inFlight.set(key, sent);
    return sent;
  };

  return {
    infoApp: () => get(api('info/app')),
    coursesOffer: () => get(api('getCoursesOffer'), ACCEPT_JSON, LIST_LIMITS),
    coursesByType: (type: CourseType) => get(api('courses/getCoursesbyType'), ACCEPT_JSON, LIST_LIMITS, { type }),
    courses: () => get(api('getCourses'), ACCEPT_JSON, LIST_LIMITS),
    banners: (type: BannerType) => get(api('banners/data'), ACCEPT_JSON, undefined, { type }),
    universities: () => get(api('getUniversity'), ACCEPT_JSON, UNIVERSITY_LIMITS),
    universityColleges: (universityId: number) => get(api(`university/${universityId}/college`), ACCEPT_JSON),
    collegeYears: (collegeId: number) => get(api(`colleges/${collegeId}/years`), ACCEPT_JSON),
    yearSemesters: (yearId: number) => get(api(`years/${yearId}/semesters`), ACCEPT_JSON),
    semesterCourses: (semesterId: number) => get(api(`semesters/${semesterId}/courses`)),
    search: (word: string, field: SearchField) =>
      get(
        withQuery(api('search'), [
          ['word', word],
          ['field', field],
        ]),
      ),
    course: (courseId: number) => get(api(`getCourse/${courseId}`), ACCEPT_JSON),
    checkMyCourse: (courseId: number) => withToken((bearer) => get(api(`checkMyCourse/${courseId}`), bearer)),
    /** Status only: 200 is success. */
    createReview: async (q: ReviewQuery & { courseId: number }): Promise<number> =>
      (
        await withToken(
          (bearer) =>
            plain(
              'POST',
              withQuery(api('create-review'), [
                ['rating', Math.ceil(q.rating)],
                ['review', q.review],
                ['course_id', q.courseId],
                ['userId', userIdAsInteger(q.userId)],
              ]),
              { ...ACCEPT_JSON, ...bearer },
              '',
            ),
          status,
        )
      ).status,
    myCourses: (): Promise<ReceivedResponse> =>
      withToken((bearer) => configurable({ method: 'GET', url: api('getMyCourse'), headers: { ...ACCEPT_JSON, ...bearer } })),
    joinCourse: async (code: string) =>
      (
        await withToken((bearer) =>
          configurable({
            method: 'POST',
            url: withQuery(api('courses/joinCourse'), [['code', code]]),
            headers: { ...ACCEPT_JSON, ...bearer },
          }),
        )
      ).data,
    login: (email: string, password: string, deviceToken: string): Promise<PlainResponse> =>
      form(
        api('login'),
        [
          ['email', email],
          ['password', password],
          ['device_token', deviceToken],
        ],
        ACCEPT_JSON,
      ),
    register: (f: {
      firstname: string;
      lastname: string;
      email: string;
      password: string;
      otp: string;
      password_confirmation: string;
      device_token: string;
      country: string;
    }): Promise<PlainResponse> =>
      form(
        api('register'),
        [
          ['firstname', f.firstname],
          ['lastname', f.lastname],
          ['email', f.email],
          ['password', f.password],
          ['otp', f.otp],
          ['password_confirmation', f.password_confirmation],
          ['device_token', f.device_token],
          ['country', f.country],
        ],
        ACCEPT_JSON,
      ),
    forgotPassword: (email: string): Promise<PlainResponse> => form(api('forgot-password'), [['email', email]], ACCEPT_JSON),
    resetPassword: (f: { new_password: string; new_password_confirmation: string; email: string; otp: string }): Promise<PlainResponse> =>
      form(
        api('reset-password'),
        [
          ['new_password', f.new_password],
          ['new_password_confirmation', f.new_password_confirmation],
          ['email', f.email],
          ['otp', f.otp],
        ],
        ACCEPT_JSON,
      ),
    deleteAccount: async () =>
      (await withToken((bearer) => configurable({ method: 'POST', url: api('deleteAccount'), headers: { ...ACCEPT_JSON, ...bearer } })))
        .data,
    instructors: () => get(api('getInstructors'), ACCEPT_JSON),
    instructor: (instructorId: number) => get(api(`getInstructor/${instructorId}`), ACCEPT_JSON),
    /** Status only: 200 is success. */
    createInstructorReview: async (q: ReviewQuery & { instructorId: number }): Promise<number> =>
      (
        await withToken(
          (bearer) =>
            plain(
              'POST',
              withQuery(api('create-instructorReview'), [
                ['rating', Math.ceil(q.rating)],
                ['review', q.review],
                ['instructor_id', q.instructorId],
                ['userId', userIdAsInteger(q.userId)],
              ]),
              { ...ACCEPT_JSON, ...bearer },
              '',
            ),
          status,
        )
      ).status,
    /**
     * The payment link lives on the site root, not under the API. It names a user, so it carries
     * that user's credential too: without it the backend could not tell who is asking.
     */
    paymentLink: (kind: PaymentKind, q: PaymentQuery) =>
      withToken((bearer) =>
        get(
          withQuery(`${config.siteBaseUrl}${kind === 'card' ? 'payments/payWithPaymob' : 'payments/payWithPaymobWallet'}`, [
            ['total', q.total],
            ['phone', q.phone],
            ['user_id', q.userId],
            ['course_id', q.courseId],
            ['coin', q.coin],
          ]),
          bearer,
        ),
      ),
  };
}

export type Endpoints = ReturnType<typeof createEndpoints>;
