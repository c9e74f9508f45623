/*
 * Defines the demo server's endpoints as a table: a route pairs a method and an anchored path
 * pattern with a handler that turns a request context into a reply value. Handlers never touch the
 * socket; they read query, form and path parameters, work on the shared state in the context, and
 * leave JSON shapes largely to the answers object. A purchase spans several routes: a payment link
 * stores an unpaid session, the checkout pages read it, and posting the form marks it paid, enrols
 * the buyer and redirects to the result. Review, registration and password routes check their
 * input before changing anything.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { randomBytes } from 'node:crypto';

import type { JsonObject, JsonValue } from '@/shared/network/json';
import { Answers } from './answers';
import { buildingPng } from './files/png';
import { lessonPdf } from './files/pdf';
import {
  checkoutDetailsPage,
  checkoutHelpPage,
  checkoutPage,
  checkoutPaidPage,
  checkoutRefusedPage,
  quizPage,
  type CheckoutView,
} from './files/pages';
import { svgPicture, type PictureKind } from './files/pictures';
import { appInfo, DOLLAR_PRICE } from './fixtures/info';
import type { BannerGroup, PictureLook } from './fixtures/types';
import { normaliseEmail, type Account, type DemoState, type PaymentSession } from './state';

export const API = '/lumora_api_v2/';

/**
 * Kept as a constant tuple so that the route name type can be derived from it. A route whose name
 * is not listed here fails type checking, while a listed name with no route in the table does not.
 */
export const ROUTE_NAMES = [
  'info/app',
  'getCoursesOffer',
  'courses/getCoursesbyType',
  'getCourses',
  'banners/data',
  'getUniversity',
  'university/{universityId}/college',
  'colleges/{collegeId}/years',
  'years/{yearId}/semesters',
  'semesters/{semesterId}/courses',
  'search',
  'getCourse/{courseId}',
  'checkMyCourse/{courseId}',
  'create-review',
  'getMyCourse',
  'courses/joinCourse',
  'login',
  'register',
  'forgot-password',
  'reset-password',
  'deleteAccount',
  'getInstructors',
  'getInstructor/{instructorId}',
  'create-instructorReview',
  'payments/payWithPaymob',
  'payments/payWithPaymobWallet',
  'pictures/building.png',
  'pictures/{kind}/{id}.svg',
  'files/lessons/{lessonId}.pdf',
  'quizzes/{lessonId}',
  'paymob/checkout/{session}',
  'paymob/checkout/{session}/pay',
  'generate_204',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * Handlers here fill either json, or body together with type. The headers field carries extras
 * such as the Location of a redirect.
 */
export interface Reply {
  status: number;
  json?: JsonValue;
  body?: string | Buffer;
  type?: string;
  headers?: Record<string, string>;
}

/**
 * Which of query and form a handler reads does not follow from the method: the review and
 * join-code routes are POST requests that take their values from the query, while login,
 * registration and password reset use the form.
 */
export interface Ctx {
  params: string[];
  query: URLSearchParams;
  form: URLSearchParams;
  headers: IncomingHttpHeaders;
  state: DemoState;
  answers: Answers;
  origin: string;
  /** The bearer token's user; always set for routes that need it. */
  user: Account;
  say: (line: string) => void;
  /** Sends a verification code to this (normalised) address. */
  emailed: (email: string, code: string) => void;
}

/**
 * The auth flag only marks the route; no handler checks for a token itself. Set it on any handler
 * that reads ctx.user, as that field is promised only for such routes.
 */
export interface Route {
  name: RouteName;
  method: 'GET' | 'POST';
  pattern: RegExp;
  auth?: boolean;
  handle: (ctx: Ctx) => Reply;
}

const ok = (json: JsonValue): Reply => ({ status: 200, json });
/**
 * The extra fields are spread after the message, so an extra field called message would replace
 * it.
 */
export const fail = (status: number, message: string, extra: JsonObject = {}): Reply => ({ status, json: { message, ...extra } });
const html = (body: string, status = 200): Reply => ({ status, body, type: 'text/html; charset=utf-8' });

/** Laravel-style validation refusal: the first message as "message", every one under "errors". */
function invalid(errors: Record<string, string[]>): Reply {
  // Needs at least one error, since an empty record would make this lookup throw; callers test for
  // keys first. The keys keep the order in which they were added, so the check that fails first
  // supplies the headline message.
  const first = Object.values(errors)[0][0];
  return { status: 422, json: { message: first, errors } };
}

const id = (text: string | undefined): number | undefined => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined);
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD = 8;

const labels: Record<string, string> = {
  firstname: 'الاسم الأول',
  lastname: 'الاسم الثاني',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  otp: 'رمز التحقق',
  password_confirmation: 'تأكيد كلمة المرور',
  country: 'البلد',
  device_token: 'معرف الجهاز',
  new_password: 'كلمة المرور الجديدة',
  new_password_confirmation: 'تأكيد كلمة المرور الجديدة',
};

/**
 * Adds to the record it is given rather than returning one, so that later checks can add more
 * messages to it. A value of nothing but spaces counts as missing, and a field without a label is
 * named by its key.
 */
function required(form: URLSearchParams, fields: string[], errors: Record<string, string[]>): void {
  for (const f of fields) if (!(form.get(f) ?? '').trim()) (errors[f] ??= []).push(`حقل ${labels[f] ?? f} مطلوب.`);
}

/**
 * Creates the field's list on the first message and appends afterwards, so one field can collect
 * several messages.
 */
const add = (errors: Record<string, string[]>, field: string, message: string) => (errors[field] ??= []).push(message);
const BAD_CODE = 'رمز التحقق غير صحيح أو منتهي الصلاحية.';

/** Arabic letters folded so that a search finds "أ", "إ", "ا" alike, and "ة"/"ه", "ى"/"ي". */
export function fold(s: string): string {
  // Both the search word and the name must go through this, or the folded forms will not meet. The
  // range removed near the end holds the Arabic vowel marks, so a name written with them still
  // matches a word typed without.
  return s
    .toLowerCase()
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[\u064B-\u0652]/g, '')
    .trim();
}

/**
 * Returns either the checked values or a ready refusal, and callers tell them apart by the
 * presence of a status key. The success object must therefore never gain a field of that name.
 */
function reviewQuery(ctx: Ctx, targetKey: 'course_id' | 'instructor_id'): { targetId: number; rating: number; review: string } | Reply {
  const targetId = id(ctx.query.get(targetKey) ?? undefined);
  const rating = id(ctx.query.get('rating') ?? undefined);
  const review = ctx.query.get('review');
  const errors: Record<string, string[]> = {};
  if (targetId === undefined) add(errors, targetKey, 'المعرف غير صالح.');
  // A rating such as 4.5 is already undefined by this point, because only whole digits are parsed;
  // 0 and 6 parse but fall outside the range.
  if (rating === undefined || rating < 1 || rating > 5) add(errors, 'rating', 'التقييم يجب أن يكون من 1 إلى 5.');
  // Only an absent parameter is refused; an empty review is accepted, so a rating can be left
  // without words.
  if (review === null) add(errors, 'review', 'حقل التقييم مطلوب.');
  if (Object.keys(errors).length) return invalid(errors);
  return { targetId: targetId as number, rating: rating as number, review: review as string };
}

const ALREADY_OWNED = 'انت مشترك بالفعل في هذا الكورس';

/** An enrolment that has not ended; one that is over may be bought again. */
function owns(account: Account, courseId: number): boolean {
  // An account with no entry for the course does not own it, and an enrolment counts as over from
  // the very millisecond it expires.
  const until = account.enrolments.get(courseId);
  return until !== undefined && Date.parse(until) > Date.now();
}

/**
 * Makes the handler for both payment routes. The flag is stored in the session, where it later
 * decides which form is shown and which number is checked.
 */
function payment(wallet: boolean) {
  return (ctx: Ctx): Reply => {
    const q = ctx.query;
    const course = ctx.state.course(id(q.get('course_id') ?? undefined) ?? -1);
    if (!course) return fail(404, 'الكورس غير موجود');
    const coin = q.get('coin') ?? '';
    if (coin !== 'EGP' && coin !== 'USD') return fail(422, 'العملة يجب أن تكون EGP أو USD');
    const total = q.get('total') ?? '';
    // Only a plain decimal passes: 600 and 600.0 do, while .5, 1e3 and a signed number do not. The
    // text is stored as sent and turned into a number when the checkout is shown.
    if (!/^\d+(\.\d+)?$/.test(total)) return fail(422, 'المبلغ غير صالح');
    const user = ctx.state.accountById(id(q.get('user_id') ?? undefined) ?? -1);
    if (!user) return fail(422, 'المستخدم غير موجود');
    // the link is only for the signed-in user it names
    if (user.id !== ctx.user.id) return fail(403, 'لا يمكن الدفع لحساب آخر');
    // Refuses before a session is stored. The pay handler repeats this test, because ownership can
    // change while a session is open.
    if (owns(user, course.id)) return fail(409, ALREADY_OWNED);
    const session: PaymentSession = {
      id: randomBytes(8).toString('hex'),
      courseId: course.id,
      userId: user.id,
      total,
      coin,
      phone: q.get('phone') ?? '',
      wallet,
      paid: false,
    };
    ctx.state.payments.set(session.id, session);
    return ok({ redirect_url: ctx.answers.url(`/paymob/checkout/${session.id}`) });
  };
}

/** At most two decimals, none when whole: 600.0 reads 600, 12 × 41.65 reads 499.8. */
const money = (n: number) => String(Math.round(n * 100) / 100);

/**
 * Builds a fresh view from the stored session for each request, or gives undefined when the id is
 * unknown, which the handlers answer with 404.
 */
function checkoutView(ctx: Ctx): CheckoutView | undefined {
  const s = ctx.state.payments.get(ctx.params[0]);
  if (!s) return undefined;
  // a dollar link carries the dollar price already turned into pounds at the rate the app was given
  const total = Number(s.total);
  // The total is in pounds for both currencies; a dollar session also gets the price worked back
  // from it. At a rate of 41.65, a total of 499.8 reads as 499.8 pounds, with 12 dollars times
  // 41.65 in brackets.
  return {
    session: s.id,
    courseName: ctx.state.course(s.courseId)?.name ?? '',
    pounds: money(total),
    dollars: s.coin === 'USD' ? { price: money(total / DOLLAR_PRICE), rate: money(DOLLAR_PRICE) } : undefined,
    wallet: s.wallet,
    phone: s.phone,
    paid: s.paid,
  };
}

/** After a payment the browser is sent on to a plain page, so its history holds no form to send again. */
const toResult = (session: string): Reply => ({
  status: 303,
  body: '',
  type: 'text/plain',
  headers: { Location: `/paymob/checkout/${session}/result` },
});

/**
 * The Luhn checksum used on card numbers. An empty string sums to 0 and would pass, so the caller
 * first makes sure there are 16 digits.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // Counting from the right, every second digit is doubled, and 9 is taken off a result above 9:
    // 4 counts as 8, while 8 becomes 16 and counts as 7. The example card on the help page sums to
    // 90 and passes.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Finds how to draw one picture, or undefined when the id is unknown, which the route turns into a
 * 404.
 */
function pictureLook(state: DemoState, kind: PictureKind, n: number): PictureLook | undefined {
  const c = state.catalogue;
  switch (kind) {
    case 'courses':
      return state.course(n)?.look;
    case 'banners':
      return c.banners.find((b) => b.id === n)?.look;
    case 'universities':
      return c.universities.find((u) => u.id === n)?.look;
    case 'colleges':
      return c.colleges.find((x) => x.id === n)?.look;
    case 'profiles': {
      // Instructors and accounts share the profiles addresses, and instructors are looked up
      // first. An account shows its own picture only if no instructor has the same id.
      const ins = state.instructor(n);
      if (ins) return ins.look;
      const a = state.accountById(n);
      // Accounts store no look, so one is derived from the id and the initials. Account 10 gets
      // 370 % 360 = 10 as its hue, and the same account gets the same colour on each request.
      return a && { hue: (a.id * 37) % 360, label: `${a.firstname.slice(0, 1)} ${a.lastname.slice(0, 1)}`, latin: '' };
    }
  }
}

/**
 * The name is regular expression source, not literal text, so its groups become the path
 * parameters. Anchoring both ends keeps getCourses from also matching getCoursesOffer.
 */
const p = (name: string) => new RegExp(`^${API}${name}$`);

export const routes: Route[] = [
  { name: 'info/app', method: 'GET', pattern: p('info/app'), handle: (ctx) => ok(appInfo(ctx.origin)) },
  {
    name: 'getCoursesOffer',
    method: 'GET',
    pattern: p('getCoursesOffer'),
    handle: (ctx) => ok(Answers.list(ctx.state.catalogue.courses.filter((c) => c.offer).map((c) => ctx.answers.courseEntry(c)))),
  },
  {
    name: 'courses/getCoursesbyType',
    method: 'GET',
    pattern: p('courses/getCoursesbyType'),
    handle: (ctx) => {
      // Only a missing or empty type is refused; an unknown one matches no course and gives an
      // empty list.
      const type = ctx.query.get('type');
      if (!type) return invalid({ type: ['حقل النوع مطلوب.'] });
      return ok(Answers.list(ctx.state.catalogue.courses.filter((c) => c.type === type).map((c) => ctx.answers.courseEntry(c))));
    },
  },
  {
    name: 'getCourses',
    method: 'GET',
    pattern: p('getCourses'),
    // Sent as a bare array, without the Answers.list wrapper that the other course lists use.
    handle: (ctx) => ok(ctx.state.catalogue.courses.map((c) => ctx.answers.courseEntry(c))),
  },
  {
    name: 'banners/data',
    method: 'GET',
    pattern: p('banners/data'),
    handle: (ctx) => {
      const type = ctx.query.get('type') as BannerGroup | null;
      if (!type) return invalid({ type: ['حقل النوع مطلوب.'] });
      // The filter returns a new array, so sorting in place leaves the catalogue's own order
      // alone.
      const list = ctx.state.catalogue.banners.filter((b) => b.type === type).sort((a, b) => a.arrange - b.arrange);
      return ok({ status_code: 200, message: 'success', banners: list.map((b) => ctx.answers.banner(b)) });
    },
  },
  {
    name: 'getUniversity',
    method: 'GET',
    pattern: p('getUniversity'),
    handle: (ctx) => ok(Answers.list(ctx.state.catalogue.universities.map((u) => ctx.answers.university(u)))),
  },
  {
    name: 'university/{universityId}/college',
    method: 'GET',
    pattern: p('university/([^/]+)/college'),
    handle: (ctx) => {
      // A malformed id parses to undefined, which equals no entry's id, so it ends in the same 404
      // as an unknown one. The college, year and semester routes below work the same way, each
      // listing the children that point back to the parent found.
      const u = ctx.state.catalogue.universities.find((x) => x.id === id(ctx.params[0]));
      if (!u) return fail(404, 'الجامعة غير موجودة');
      return ok(Answers.list(ctx.state.catalogue.colleges.filter((c) => c.universityId === u.id).map((c) => ctx.answers.college(c))));
    },
  },
  {
    name: 'colleges/{collegeId}/years',
    method: 'GET',
    pattern: p('colleges/([^/]+)/years'),
    handle: (ctx) => {
      const c = ctx.state.catalogue.colleges.find((x) => x.id === id(ctx.params[0]));
      if (!c) return fail(404, 'الكلية غير موجودة');
      return ok(Answers.list(ctx.state.catalogue.years.filter((y) => y.collegeId === c.id).map(Answers.year)));
    },
  },
  {
    name: 'years/{yearId}/semesters',
    method: 'GET',
    pattern: p('years/([^/]+)/semesters'),
    handle: (ctx) => {
      const y = ctx.state.catalogue.years.find((x) => x.id === id(ctx.params[0]));
      if (!y) return fail(404, 'السنة الدراسية غير موجودة');
      return ok(Answers.list(ctx.state.catalogue.semesters.filter((s) => s.yearId === y.id).map(Answers.semester)));
    },
  },
  {
    name: 'semesters/{semesterId}/courses',
    method: 'GET',
    pattern: p('semesters/([^/]+)/courses'),
    handle: (ctx) => {
      const s = ctx.state.catalogue.semesters.find((x) => x.id === id(ctx.params[0]));
      if (!s) return fail(404, 'الترم غير موجود');
      return ok(Answers.list(ctx.state.catalogue.courses.filter((c) => c.semesterId === s.id).map((c) => ctx.answers.courseEntry(c))));
    },
  },
  {
    name: 'search',
    method: 'GET',
    pattern: p('search'),
    handle: (ctx) => {
      const field = ctx.query.get('field');
      // A missing or empty word folds to an empty string, which every name contains, so the search
      // then returns the full list.
      const word = fold(ctx.query.get('word') ?? '');
      const hit = (name: string) => fold(name).includes(word);
      if (field === 'courses')
        return ok(Answers.list(ctx.state.catalogue.courses.filter((c) => hit(c.name)).map((c) => ctx.answers.courseEntry(c))));
      if (field === 'universities')
        return ok(Answers.list(ctx.state.catalogue.universities.filter((u) => hit(u.name)).map((u) => ctx.answers.university(u))));
      return invalid({ field: ['حقل البحث يجب أن يكون courses أو universities.'] });
    },
  },
  {
    name: 'getCourse/{courseId}',
    method: 'GET',
    pattern: p('getCourse/([^/]+)'),
    handle: (ctx) => {
      const c = ctx.state.course(id(ctx.params[0]) ?? -1);
      // The single course is wrapped in a one-item array, a shape the instructor route does not
      // share.
      return c ? ok([ctx.answers.courseDetail(c)]) : fail(404, 'الكورس غير موجود');
    },
  },
  {
    name: 'checkMyCourse/{courseId}',
    method: 'GET',
    pattern: p('checkMyCourse/([^/]+)'),
    auth: true,
    handle: (ctx) => {
      const c = ctx.state.course(id(ctx.params[0]) ?? -1);
      if (!c) return fail(404, 'الكورس غير موجود');
      return ok({ subscribed: owns(ctx.user, c.id) });
    },
  },
  {
    name: 'create-review',
    method: 'POST',
    pattern: p('create-review'),
    auth: true,
    handle: (ctx) => {
      const q = reviewQuery(ctx, 'course_id');
      if ('status' in q) return q;
      if (!ctx.state.course(q.targetId)) return fail(404, 'الكورس غير موجود');
      // The review list is passed in, so the same state method serves this route and the
      // instructor one. The target is looked up first, so no review is added for a course that
      // does not exist.
      ctx.state.addReview(ctx.state.catalogue.courseReviews, q.targetId, ctx.user.id, q.rating, q.review);
      return ok({ message: 'تم إضافة التقييم بنجاح' });
    },
  },
  { name: 'getMyCourse', method: 'GET', pattern: p('getMyCourse'), auth: true, handle: (ctx) => ok(ctx.answers.enrolled(ctx.user)) },
  {
    name: 'courses/joinCourse',
    method: 'POST',
    pattern: p('courses/joinCourse'),
    auth: true,
    handle: (ctx) => {
      // Codes are compared in upper case, so " ab12 " is looked up as AB12. The keys of joinCodes
      // must be upper case to be found.
      const code = (ctx.query.get('code') ?? '').trim().toUpperCase();
      if (!code) return fail(422, 'من فضلك أدخل الكود');
      const courseId = ctx.state.catalogue.joinCodes[code];
      if (courseId === undefined) return fail(404, 'الكود غير صحيح');
      if (ctx.user.enrolments.has(courseId)) return fail(409, 'انت مشترك بالفعل في هذا الكورس');
      const expiresAt = ctx.state.enrol(ctx.user, courseId);
      return ok({ message: 'تم تفعيل الكورس بنجاح', course_id: courseId, expires_at: expiresAt });
    },
  },
  {
    name: 'login',
    method: 'POST',
    pattern: p('login'),
    handle: (ctx) => {
      const f = ctx.form;
      const errors: Record<string, string[]> = {};
      required(f, ['email', 'password', 'device_token'], errors);
      if (Object.keys(errors).length) return invalid(errors);
      const account = ctx.state.accounts.get(normaliseEmail(f.get('email') ?? ''));
      // An unknown address and a wrong password get the same answer, so the reply does not tell
      // which of the two was wrong.
      if (!account || !ctx.state.checkPassword(account, f.get('password') ?? ''))
        return fail(401, 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
      // Reached only after the password has been accepted, so a failed attempt leaves the stored
      // device token as it was.
      account.deviceToken = f.get('device_token');
      return ok({ message: 'تم تسجيل الدخول بنجاح', user: ctx.answers.user(account), token: ctx.state.issueToken(account) });
    },
  },
  {
    name: 'register',
    method: 'POST',
    pattern: p('register'),
    handle: (ctx) => {
      const f = ctx.form;
      const get = (k: string) => f.get(k) ?? '';
      const errors: Record<string, string[]> = {};
      // Unlike the password reset, which stops at the first problem once the required fields are
      // there, this collects the failures of all fields and reports them together.
      required(f, ['firstname', 'lastname', 'email', 'password', 'password_confirmation', 'otp', 'country', 'device_token'], errors);
      const email = get('email').trim();
      const wellFormed = EMAIL.test(email);
      if (email && !wellFormed) add(errors, 'email', 'البريد الإلكتروني غير صالح.');
      else if (email && ctx.state.accounts.has(normaliseEmail(email))) add(errors, 'email', 'البريد الإلكتروني مستخدم بالفعل.');
      // The checks on filled-in values skip empty fields, so a missing password gets its required
      // message and not a second one about length.
      if (get('password') && get('password').length < MIN_PASSWORD)
        add(errors, 'password', `كلمة المرور يجب ألا تقل عن ${MIN_PASSWORD} أحرف.`);
      if (get('password') && get('password_confirmation') && get('password') !== get('password_confirmation'))
        add(errors, 'password', 'تأكيد كلمة المرور غير متطابق.');
      // a code can only be checked against a well-formed address
      if (wellFormed && get('otp') && !ctx.state.codeMatches(email, get('otp'))) add(errors, 'otp', BAD_CODE);
      // Nothing has been changed up to here. The account is created, and the code consumed, only
      // when the error record is empty, so a refused form can be sent again with the same code.
      if (Object.keys(errors).length) return invalid(errors);
      const account = ctx.state.addAccount(get('firstname').trim(), get('lastname').trim(), email, get('password'), get('country'));
      account.deviceToken = get('device_token');
      ctx.state.consumeCode(email);
      return ok({ message: 'تم إنشاء الحساب بنجاح', user: ctx.answers.user(account), token: ctx.state.issueToken(account) });
    },
  },
  {
    // this endpoint spells its message key "massage"
    name: 'forgot-password',
    method: 'POST',
    pattern: p('forgot-password'),
    handle: (ctx) => {
      const email = (ctx.form.get('email') ?? '').trim();
      if (!EMAIL.test(email)) return { status: 422, json: { massage: 'البريد الإلكتروني غير صالح' } };
      // A code goes to any well-formed address, whether or not it has an account, because
      // registration needs one too. The reply is the same in both cases.
      ctx.emailed(normaliseEmail(email), ctx.state.issueCode(email));
      return ok({ massage: 'success' });
    },
  },
  {
    name: 'reset-password',
    method: 'POST',
    pattern: p('reset-password'),
    handle: (ctx) => {
      const f = ctx.form;
      const get = (k: string) => f.get(k) ?? '';
      const errors: Record<string, string[]> = {};
      required(f, ['new_password', 'new_password_confirmation', 'email', 'otp'], errors);
      if (Object.keys(errors).length) return invalid(errors);
      const account = ctx.state.accounts.get(normaliseEmail(get('email')));
      if (!account) return fail(404, 'لا يوجد حساب بهذا البريد الإلكتروني');
      // The code is tested before the new password's rules, but is consumed only after the
      // password has been set. A password that is too short can therefore be corrected without
      // asking for another code.
      if (!ctx.state.codeMatches(account.email, get('otp'))) return invalid({ otp: [BAD_CODE] });
      if (get('new_password').length < MIN_PASSWORD) return invalid({ new_password: [`كلمة المرور يجب ألا تقل عن ${MIN_PASSWORD} أحرف.`] });
      if (get('new_password') !== get('new_password_confirmation')) return invalid({ new_password: ['تأكيد كلمة المرور غير متطابق.'] });
      ctx.state.setPassword(account, get('new_password'));
      ctx.state.consumeCode(account.email);
      return ok({ message: 'success' });
    },
  },
  {
    name: 'deleteAccount',
    method: 'POST',
    pattern: p('deleteAccount'),
    auth: true,
    handle: (ctx) => {
      ctx.state.removeAccount(ctx.user);
      return ok({ message: 'تم حذف الحساب بنجاح' });
    },
  },
  {
    name: 'getInstructors',
    method: 'GET',
    pattern: p('getInstructors'),
    handle: (ctx) => ok(Answers.list(ctx.state.catalogue.instructors.map((i) => ctx.answers.instructor(i, false)))),
  },
  {
    name: 'getInstructor/{instructorId}',
    method: 'GET',
    pattern: p('getInstructor/([^/]+)'),
    handle: (ctx) => {
      const i = ctx.state.instructor(id(ctx.params[0]) ?? -1);
      return i ? ok(ctx.answers.instructor(i, true)) : fail(404, 'المحاضر غير موجود');
    },
  },
  {
    name: 'create-instructorReview',
    method: 'POST',
    pattern: p('create-instructorReview'),
    auth: true,
    handle: (ctx) => {
      const q = reviewQuery(ctx, 'instructor_id');
      if ('status' in q) return q;
      if (!ctx.state.instructor(q.targetId)) return fail(404, 'المحاضر غير موجود');
      ctx.state.addReview(ctx.state.catalogue.instructorReviews, q.targetId, ctx.user.id, q.rating, q.review);
      return ok({ message: 'تم إضافة التقييم بنجاح' });
    },
  },
  { name: 'payments/payWithPaymob', method: 'GET', pattern: /^\/payments\/payWithPaymob$/, auth: true, handle: payment(false) },
  {
    name: 'payments/payWithPaymobWallet',
    method: 'GET',
    pattern: /^\/payments\/payWithPaymobWallet$/,
    auth: true,
    handle: payment(true),
  },
  {
    name: 'pictures/building.png',
    method: 'GET',
    pattern: /^\/pictures\/building\.png$/,
    handle: () => ({ status: 200, body: building(), type: 'image/png' }),
  },
  {
    name: 'pictures/{kind}/{id}.svg',
    method: 'GET',
    pattern: /^\/pictures\/(courses|banners|universities|colleges|profiles)\/(\d{1,9})\.svg$/,
    handle: (ctx) => {
      // The pattern admits just these five kinds, so the cast holds. A new kind has to be added to
      // the pattern and to pictureLook.
      const kind = ctx.params[0] as PictureKind;
      const look = pictureLook(ctx.state, kind, Number(ctx.params[1]));
      return look ? { status: 200, body: svgPicture(kind, look), type: 'image/svg+xml' } : fail(404, 'Not Found');
    },
  },
  {
    name: 'files/lessons/{lessonId}.pdf',
    method: 'GET',
    pattern: /^\/files\/lessons\/(\d{1,9})\.pdf$/,
    handle: (ctx) => {
      const found = ctx.state.lesson(Number(ctx.params[0]));
      // An unknown lesson and a lesson without a PDF both end in 404.
      if (!found?.lesson.pdf) return fail(404, 'Not Found');
      return {
        status: 200,
        body: lessonPdf(found.lesson.id, `${found.course.look.latin}, part ${found.lesson.order}`),
        type: 'application/pdf',
      };
    },
  },
  {
    name: 'quizzes/{lessonId}',
    method: 'GET',
    pattern: /^\/quizzes\/(\d{1,9})$/,
    handle: (ctx) => {
      const found = ctx.state.lesson(Number(ctx.params[0]));
      if (!found?.lesson.quiz) return fail(404, 'Not Found');
      // The course type picks the questions, so the lessons of one kind of course share the same
      // quiz under different titles.
      return html(quizPage(found.lesson.name, found.course.name, found.course.type));
    },
  },
  {
    name: 'paymob/checkout/{session}',
    method: 'GET',
    pattern: /^\/paymob\/checkout\/([0-9a-f]{16})(?:\/(details|help|result))?$/,
    handle: (ctx) => {
      const v = checkoutView(ctx);
      if (!v) return fail(404, 'Not Found');
      if (ctx.params[1] === 'details') return html(checkoutDetailsPage(v));
      if (ctx.params[1] === 'help') return html(checkoutHelpPage(v));
      // The result address has no branch of its own and ends up here with the bare one. What it
      // shows depends on the session, so opening it before payment still gives the form.
      return html(v.paid ? checkoutPaidPage(v) : checkoutPage(v));
    },
  },
  {
    name: 'paymob/checkout/{session}/pay',
    method: 'POST',
    pattern: /^\/paymob\/checkout\/([0-9a-f]{16})\/pay$/,
    handle: (ctx) => {
      const v = checkoutView(ctx);
      const session = ctx.state.payments.get(ctx.params[0]);
      if (!v || !session) return fail(404, 'Not Found');
      // A repeated post for a paid session goes straight to the result, so the buyer is not
      // enrolled a second time.
      if (session.paid) return toResult(session.id);
      // Spaces and hyphens are dropped, so a card typed in groups of four is checked as 16 digits.
      const digits = (ctx.form.get(session.wallet ? 'wallet' : 'card') ?? '').replace(/[\s-]/g, '');
      let refusal = '';
      // A wallet number needs 11 digits starting with 01. For cards, the 4000 prefix is tested
      // before length and checksum, so such a number gets the bank's refusal whatever follows it.
      if (session.wallet) {
        if (!/^01\d{9}$/.test(digits)) refusal = 'رقم المحفظة غير صحيح.';
      } else if (digits.startsWith('4000')) refusal = 'تم رفض البطاقة من البنك.';
      else if (!/^\d{16}$/.test(digits) || !luhn(digits)) refusal = 'رقم البطاقة غير صحيح.';
      // The session stays unpaid after a refusal, so the buyer can go back and try again with
      // another number.
      if (refusal) return html(checkoutRefusedPage(v, refusal), 402);
      // The account may have been deleted since the session was opened, so it is looked up again
      // here.
      const account = ctx.state.accountById(session.userId);
      if (!account) return html(checkoutRefusedPage(v, 'الحساب غير موجود.'), 404);
      // a second session opened before the first was paid
      if (owns(account, session.courseId)) return html(checkoutRefusedPage(v, `${ALREADY_OWNED}.`), 409);
      // The handler runs without awaiting anything, so no other request can come in between
      // marking the session paid and enrolling the account.
      session.paid = true;
      ctx.state.enrol(account, session.courseId);
      return toResult(session.id);
    },
  },
  {
    // what the app's connectivity watchdog asks (HEAD or GET) to tell a usable connection
    name: 'generate_204',
    method: 'GET',
    pattern: /^\/generate_204$/,
    handle: () => ({ status: 204, body: '', type: 'text/plain' }),
  },
];

/**
 * Filled on the first request and kept for the life of the process. Every later reply shares the
 * same buffer, so it must not be modified.
 */
let buildingCache: Buffer | undefined;
function building(): Buffer {
  return (buildingCache ??= buildingPng());
}
