/*
 * Drives the demo backend's login, registration, password, enrolment, review and payment routes,
 * mostly through the app's own endpoints and model readers, so an answer the app could not read
 * fails here as well. One server runs for the whole file and its data is reset before each test,
 * so a test may delete accounts or spend codes without touching the next. Refusals arrive in three
 * ways: account form calls resolve with a response whose status is checked, review calls resolve
 * with the bare status, and the other calls reject with a ClientError that refusal unpacks.
 * Checkout pages are fetched directly, as a browser would open them.
 */
import { CourseModel } from '@/models/courses/course_model';
import { ClientError } from '@/shared/network/clients';
import { createEndpoints, type Endpoints } from '@/shared/network/endpoints';
import { asObject, isJsonObject } from '@/shared/network/json';
import { accountMessage } from '@/models/account_message';
import { Data as Instructor } from '@/models/instructors/instructor_model';
import { LoginModel } from '@/models/login/login_model';
import { RegisterModel } from '@/models/register/register_model';
import { readEnrolledCourses } from '@/moduels/enrolled_courses_screen/models/enrolled_course';
import { readCourseDetails, readSubscribed } from '@test-support/backend_shapes';
import { bodyOf, DEVICE, SEEDED, startHarness, type Harness } from './test_support';

/**
 * Set in beforeAll, so it is still undefined while the describe blocks and test.each tables are
 * built. Tables that need it hold functions or plain data, and only the test bodies read it.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// Without this the deleted account, the changed password and the added enrolments would carry
// over, and later sign-ins with the seeded password would fail.
beforeEach(() => h.testPost('__test/reset'));
afterAll(() => h.close());

/**
 * Requests a code for the address and reads it back through the test route in place of a mailbox.
 * It works for addresses with no account too, which registration relies on. The code stays a
 * string because it may begin with zeros.
 */
async function codeFor(email: string): Promise<string> {
  const res = await h.api().forgotPassword(email);
  expect([res.status, accountMessage(bodyOf(res))]).toEqual([200, 'success']);
  const v = asObject(await h.testGet(`__test/codes?email=${encodeURIComponent(email)}`));
  expect(v.code).toMatch(/^\d{6}$/);
  return v.code as string;
}

/**
 * Turns an expected rejection into its status and message for comparison. A call that succeeds
 * leaves e undefined and a failure of another kind is no ClientError, so both throw here instead
 * of passing as a refusal. The message is undefined when the body is not a JSON object.
 */
const refusal = async (call: Promise<unknown>): Promise<{ status?: number; message: unknown }> => {
  const e = await call.then(
    () => undefined,
    (err: unknown) => err,
  );
  if (!(e instanceof ClientError)) throw new Error(`expected a refusal, got ${String(e)}`);
  const data = e.response?.data;
  return { status: e.response?.status, message: isJsonObject(data) ? data.message : undefined };
};

describe('login', () => {
  // A wrong password and an unknown address share the status 401, while an empty password is
  // refused as invalid input with 422. The second row has to reach the same account despite its
  // capitals and outer spaces.
  test.each([
    ['the seeded account', SEEDED.email, SEEDED.password, 200, true],
    ['the e-mail in other case, with spaces', ' Student@Example.com ', SEEDED.password, 200, true],
    ['a wrong password', SEEDED.email, 'password124', 401, false],
    ['an unknown e-mail', 'nobody@example.com', SEEDED.password, 401, false],
    ['an empty password', SEEDED.email, '', 422, false],
  ])('%s', async (_case, email, password, status, accepted) => {
    const res = await h.api().login(email, password, DEVICE);
    const answer = LoginModel.read(bodyOf(res));
    expect(res.status).toBe(status);
    if (accepted) {
      expect(answer.user).toMatchObject({ id: 100, email: SEEDED.email, firstname: 'أحمد' });
      // The part before the bar equals the user's id, 100, and 48 hex digits follow it.
      expect(answer.token).toMatch(/^100\|[0-9a-f]{48}$/);
    } else {
      expect(answer.user).toBeUndefined();
      expect(answer.message).toEqual(expect.any(String));
    }
  });
});

describe('registration', () => {
  // A form that is valid as it stands; over is spread last, so a test can replace any field, the
  // address and code included.
  const form = (email: string, otp: string, over: Record<string, string> = {}) => ({
    firstname: 'نور',
    lastname: 'الدين',
    email,
    password: 'secret-pass',
    otp,
    password_confirmation: 'secret-pass',
    device_token: DEVICE,
    country: '🇪🇬 مصر',
    ...over,
  });

  test('code by e-mail, registration, then the new account signs in and has no courses', async () => {
    const email = 'new.student@example.com';
    const res = await h.api().register(form(email, await codeFor(email)));
    const answer = RegisterModel.read(bodyOf(res));
    expect(res.status).toBe(200);
    expect(answer.user).toMatchObject({ email, firstname: 'نور', lastname: 'الدين' });
    expect(answer.user?.profile_photo_path).toMatch(new RegExp(`^${h.backend.url}pictures/profiles/\\d+\\.svg$`));
    // The token from registration is used straight away, which shows that a new account needs no
    // separate login before its first request.
    expect(
      readEnrolledCourses(
        await h
          .api(answer.token)
          .myCourses()
          .then((r) => r.data),
      ),
    ).toEqual([]);
    expect(await h.login(email, 'secret-pass')).toEqual(expect.any(String));
    // the code is spent
    expect((await h.raw(`__test/codes?email=${encodeURIComponent(email)}`)).status).toBe(404);
  });

  // Each row breaks one rule. The short password is repeated in its confirmation, so that only the
  // length is at fault. The change receives the real code, so the wrong one is sure to differ:
  // 000000 becomes 111111, and any other code becomes 000000.
  test.each<[string, (code: string) => Record<string, string>, string, string]>([
    ['a wrong code', (code) => ({ otp: code === '000000' ? '111111' : '000000' }), 'otp', 'رمز التحقق غير صحيح أو منتهي الصلاحية.'],
    ['a confirmation that differs', () => ({ password_confirmation: 'secret-pasz' }), 'password', 'تأكيد كلمة المرور غير متطابق.'],
    ['a short password', () => ({ password: 'short', password_confirmation: 'short' }), 'password', 'كلمة المرور يجب ألا تقل عن 8 أحرف.'],
    ['an e-mail already taken', () => ({ email: SEEDED.email }), 'email', 'البريد الإلكتروني مستخدم بالفعل.'],
    ['an invalid e-mail', () => ({ email: 'not-an-email' }), 'email', 'البريد الإلكتروني غير صالح.'],
    ['an empty first name', () => ({ firstname: '' }), 'firstname', 'حقل الاسم الأول مطلوب.'],
  ])('refused with Laravel-style errors: %s', async (_case, change, key, text) => {
    // The change is first run with an empty code only to learn whether the row sets its own
    // address.
    const email = change('').email ?? 'refused@example.com';
    // No code is issued for an address without an at sign, and codeFor would fail there, so that
    // row sends a made-up one.
    const code = email.includes('@') ? await codeFor(email) : '123456';
    const res = await h.api().register(form(email, code, change(code)));
    const answer = RegisterModel.read(bodyOf(res));
    expect(res.status).toBe(422);
    expect(answer.user).toBeUndefined();
    expect(answer.token).toBeUndefined();
    // An exact match: a second error under another key would fail the test. For the invalid
    // address this means that its made-up code must not be reported too.
    expect(answer.errors).toEqual({ [key]: [text] });
    expect(accountMessage(bodyOf(res))).toBe(text);
    // For an unused address this shows that no account was made with this password; for the taken
    // one, that the existing account did not take it over.
    expect((await h.api().login(email, 'secret-pass', DEVICE)).status).toBe(401);
  });

  test('a code is not sent to an invalid address; the refusal uses "massage"', async () => {
    const res = await h.api().forgotPassword('no-at-sign');
    expect(res.status).toBe(422);
    // Reads the raw key instead of going through accountMessage, so that this exact spelling is
    // what the test holds to.
    expect(bodyOf(res).massage).toBe('البريد الإلكتروني غير صالح');
  });
});

describe('password reset', () => {
  // The confirmation follows the password unless given, so reset(code, 'short') sends the same
  // short value twice and is refused for its length, not for a mismatch.
  const reset = (otp: string, pass = 'brand-new-pass', confirm = pass, email: string = SEEDED.email) =>
    h.api().resetPassword({ new_password: pass, new_password_confirmation: confirm, email, otp });

  test('refusals leave the password unchanged; a good code changes it once', async () => {
    const code = await codeFor(SEEDED.email);
    // The three requests run one after another while the list is built, before the loop checks the
    // first. Two of them carry the real code, and a refusal must not spend it, because the
    // successful reset below uses it again.
    for (const [res, status] of [
      [await reset(code === '123456' ? '654321' : '123456'), 422],
      [await reset(code, 'brand-new-pass', 'other-pass'), 422],
      [await reset(code, 'short'), 422],
    ] as const) {
      expect(res.status).toBe(status);
      expect(accountMessage(bodyOf(res))).not.toBe('success');
    }
    expect(await h.login(SEEDED.email, SEEDED.password)).toEqual(expect.any(String));

    const ok = await reset(code);
    expect([ok.status, accountMessage(bodyOf(ok))]).toEqual([200, 'success']);
    expect((await h.api().login(SEEDED.email, SEEDED.password, DEVICE)).status).toBe(401);
    expect(await h.login(SEEDED.email, 'brand-new-pass')).toEqual(expect.any(String));
    // The same code with another valid password is refused, so only its having been used can be
    // the reason.
    expect((await reset(code, 'third-password')).status).toBe(422);
  });

  test('an address without an account is refused with 404', async () => {
    // The code is a real one for this address, so the 404 comes from the missing account and not
    // from a bad code.
    const res = await reset(await codeFor('ghost@example.com'), 'brand-new-pass', 'brand-new-pass', 'ghost@example.com');
    expect(res.status).toBe(404);
    expect(accountMessage(bodyOf(res))).toEqual(expect.any(String));
  });
});

test('deleting the account ends its token and its login', async () => {
  const token = await h.login(SEEDED.email, SEEDED.password);
  expect(asObject(await h.api(token).deleteAccount()).message).toEqual(expect.any(String));
  // The token was accepted by the deletion just before, so the 401 shows that it ended with the
  // account.
  expect(await refusal(h.api(token).myCourses())).toEqual({ status: 401, message: 'Unauthenticated.' });
  expect((await h.api().login(SEEDED.email, SEEDED.password, DEVICE)).status).toBe(401);
});

test.each<[string, (api: Endpoints) => Promise<unknown>]>([
  ['checkMyCourse', (api) => api.checkMyCourse(1)],
  ['getMyCourse', (api) => api.myCourses()],
  ['joinCourse', (api) => api.joinCourse('LUMORA-PY-2025')],
  ['deleteAccount', (api) => api.deleteAccount()],
])('%s with an unknown token: 401 with a message', async (_name, call) => {
  expect(await refusal(call(h.api('100|not-a-real-token')))).toEqual({ status: 401, message: 'Unauthenticated.' });
});

// These two calls resolve with the status number instead of rejecting, so refusal would not work
// on them.
test('the two review requests with an unknown token answer 401', async () => {
  const api = h.api('100|not-a-real-token');
  expect(await api.createReview({ courseId: 1, rating: 4, review: 'x', userId: '100' })).toBe(401);
  expect(await api.createInstructorReview({ instructorId: 1, rating: 4, review: 'x', userId: '100' })).toBe(401);
});

describe('enrolments', () => {
  test('the seeded account owns its two courses; a listed code adds one, once', async () => {
    const api = h.api(await h.login(SEEDED.email, SEEDED.password));
    // Each record is wrapped in a list of one and read by CourseModel, so the ids are those the
    // app itself would see, in the order of the answer.
    const mine = async () =>
      readEnrolledCourses((await api.myCourses()).data).map((e) => CourseModel.fromJson({ data: [e.courseRecord] }).data![0].id);
    expect(await mine()).toEqual([1, 19]);
    expect(readSubscribed(await api.checkMyCourse(1))).toBe(true);
    expect(readSubscribed(await api.checkMyCourse(19))).toBe(true);
    expect(readSubscribed(await api.checkMyCourse(11))).toBe(false);
    // a year from the server's start, whatever the day
    const ends = readEnrolledCourses((await api.myCourses()).data).map((e) => (Date.parse(e.expires_at!) - Date.now()) / 86400_000);
    // The bound is a day short of a year because the time since the server started is already
    // gone: a minute into a run, 365 days have shrunk to about 364.999.
    for (const days of ends) expect(days).toBeGreaterThan(364);

    // Joining in small letters and trying again in capitals below shows that case is ignored: the
    // second spelling is the same code and gets 409.
    expect(asObject(await api.joinCourse('lumora-ecg-2025')).message).toEqual(expect.any(String));
    expect(readSubscribed(await api.checkMyCourse(11))).toBe(true);
    const entries = readEnrolledCourses((await api.myCourses()).data);
    // A new enrolment comes last in the list, which is why the next check reads entries[2].
    expect(entries.map((e) => e.courseRecord.id)).toEqual([1, 19, 11]);
    expect(Number.isNaN(Date.parse(entries[2].expires_at!))).toBe(false);

    expect((await refusal(api.joinCourse('LUMORA-ECG-2025'))).status).toBe(409);
  });

  test('an enrolment meant to be over ended before the start', async () => {
    const api = h.api(await h.login('omar.khaled@example.com', SEEDED.password));
    // An enrolment that is over stays in the list with its past end date, but checkMyCourse no
    // longer counts it as subscribed.
    const [entry] = readEnrolledCourses((await api.myCourses()).data);
    expect(entry.courseRecord.id).toBe(2);
    expect(Date.parse(entry.expires_at!)).toBeLessThan(Date.now());
    expect(readSubscribed(await api.checkMyCourse(2))).toBe(false);
  });

  test.each([
    ['an unknown code', 'NOT-A-CODE', 404],
    ['an empty code', '', 422],
  ])('%s is refused with a message', async (_case, code, status) => {
    // This account starts without courses, so the empty list at the end proves that the refused
    // code added nothing.
    const api = h.api(await h.login('fresh@example.com', SEEDED.password));
    const r = await refusal(api.joinCourse(code));
    expect(r.status).toBe(status);
    expect(r.message).toEqual(expect.any(String));
    expect(readEnrolledCourses((await api.myCourses()).data)).toEqual([]);
  });
});

describe('reviews', () => {
  // The signs &, =, %, #, ? and the spaces have a meaning in an address or a form body, so a
  // review sent without proper encoding would arrive cut or altered.
  const text = 'شرح رائع & مفيد = 100% #1 ?ok';

  test('a course review arrives whole and shows in the next course detail, with the rating counted', async () => {
    const api = h.api(await h.login(SEEDED.email, SEEDED.password));
    const before = readCourseDetails(await api.course(7))[0];
    expect(before.reviews).toEqual([]);
    expect(await api.createReview({ courseId: 7, rating: 3.5, review: text, userId: '100' })).toBe(200);
    const after = readCourseDetails(await api.course(7))[0];
    // The half star is rounded up: 3.5 is sent and 4 is stored. Course 7 had no reviews before, so
    // this one alone decides the rate, which is given as a string.
    expect(after.reviews).toEqual([expect.objectContaining({ course_id: 7, user_id: 100, rating: 4, review: text })]);
    expect(after.rate).toBe('4');
  });

  test('an instructor review shows in the next instructor detail', async () => {
    const api = h.api(await h.login(SEEDED.email, SEEDED.password));
    const count = Instructor.fromJson(asObject(await api.instructor(3))).instructor_reviews!.length;
    expect(await api.createInstructorReview({ instructorId: 3, rating: 5, review: text, userId: '100' })).toBe(200);
    const reviews = Instructor.fromJson(asObject(await api.instructor(3))).instructor_reviews!;
    expect(reviews).toHaveLength(count + 1);
    // The new review is added at the end, so the old count is its index.
    expect(reviews[count]).toMatchObject({ instructor_id: 3, user_id: 100, rating: 5, review: text });
  });

  test.each([
    ['no stars', 0, 1, 422],
    ['an unknown course', 4, 99999, 404],
  ])('a review with %s is refused', async (_case, rating, courseId, status) => {
    const api = h.api(await h.login(SEEDED.email, SEEDED.password));
    expect(await api.createReview({ courseId, rating, review: 'x', userId: '100' })).toBe(status);
  });
});

describe('payments', () => {
  // The user id has to belong to the signed-in account, here the one that fresh signs in; with
  // another account the backend answers 403.
  const pay = (api: Endpoints, kind: 'card' | 'wallet', courseId = 11) =>
    api.paymentLink(kind, {
      total: kind === 'card' ? '950.0' : '650',
      phone: '01012345678',
      userId: '101',
      courseId,
      coin: kind === 'card' ? 'USD' : 'EGP',
    });

  const fresh = async () => h.api(await h.login('fresh@example.com', SEEDED.password));

  // Returns the address of a new payment session. Its form is posted to /pay under that address
  // and its outcome is shown at /result. Each call signs in again and opens a session of its own.
  async function checkout(kind: 'card' | 'wallet'): Promise<string> {
    const url = asObject(await pay(await fresh(), kind)).redirect_url;
    expect(url).toMatch(new RegExp(`^${h.backend.url}paymob/checkout/[0-9a-f]{16}$`));
    return url as string;
  }

  test('the card link opens a page with a form and two links on, which lead on again', async () => {
    const url = await checkout('card');
    const page = await (await fetch(url)).text();
    expect(page).toMatch(/<form [^>]*method="post"/);
    const links = [...page.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toHaveLength(2);
    for (const link of links) {
      // The link is resolved against the page's address, so relative and absolute ones both work.
      const next = await fetch(new URL(link, url));
      expect(next.status).toBe(200);
      expect((await next.text()).match(/<a href=/g)?.length).toBeGreaterThanOrEqual(1);
    }
  });

  // fetch follows redirects here, so the 200 of an accepted payment is the status of the result
  // page, while a refused one answers 402 directly.
  test.each([
    ['card', 'card=4000 0000 0000 0002', 402, false],
    ['card', 'card=1234 5678 9012 3456', 402, false],
    ['card', 'card=4987 6543 2109 8769', 200, true],
    ['wallet', 'wallet=0101234', 402, false],
    ['wallet', 'wallet=01012345678', 200, true],
  ] as const)('%s payment with %s: %i, enrolled %s', async (kind, form, status, enrolled) => {
    const url = await checkout(kind);
    const res = await fetch(`${url}/pay`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form });
    expect(res.status).toBe(status);
    // Enrolment is read through the API after a new sign-in, so the test rests on what the backend
    // recorded and not on the page's wording.
    const api = h.api(await h.login('fresh@example.com', SEEDED.password));
    expect(readSubscribed(await api.checkMyCourse(11))).toBe(enrolled);
  });

  test.each([
    // a dollar link's total is the dollar price already turned into pounds at the app's rate
    ['card', '950 EGP (19 USD × 50 EGP)'],
    ['wallet', '650 EGP'],
  ] as const)('the %s page reads the total as %s', async (kind, shown) => {
    const page = await (await fetch(await checkout(kind))).text();
    // The card total was sent as 950.0 and is shown as 950, which is 19 × 50.
    expect(page).toContain(`<bdi dir="ltr">${shown}</bdi>`);
    expect(page.includes('USD')).toBe(kind === 'card');
  });

  test('a completed payment leads on to a page with no form, and every page of the session says it is paid', async () => {
    const url = await checkout('card');
    // With redirect set to manual the 303 itself can be seen, and its location, a path without a
    // host, can be compared.
    const paid = await fetch(`${url}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'card=4987 6543 2109 8769',
      redirect: 'manual',
    });
    expect([paid.status, paid.headers.get('location')]).toEqual([303, `${new URL(url).pathname}/result`]);
    for (const again of [`${url}/result`, url]) {
      const page = await (await fetch(again)).text();
      expect(page).toContain('تم الدفع بنجاح');
      expect(page).not.toMatch(/<form|ادفع الآن/);
    }
    // sending the form again, from a page kept open, pays nothing twice
    const twice = await fetch(`${url}/pay`, { method: 'POST', body: 'card=4987 6543 2109 8769', redirect: 'manual' });
    // Repeating a paid session leads to its result again with 303, unlike paying through another
    // session for the same course, which gets 409.
    expect(twice.status).toBe(303);
  });

  // Each user id matches the account signing in, so the answer depends on the enrolment alone:
  // course 1 still runs for the first user, and course 2 has ended for the second.
  test.each([
    ['an enrolment that runs, refused', SEEDED.email, '100', 1, 409],
    ['an enrolment that is over, given', 'omar.khaled@example.com', '102', 2, 200],
  ] as const)('a link for a course with %s', async (_case, email, userId, courseId, status) => {
    const api = h.api(await h.login(email, SEEDED.password));
    const asked = api.paymentLink('card', { total: '350', phone: '01012345678', userId, courseId, coin: 'EGP' });
    if (status === 200) expect(asObject(await asked).redirect_url).toMatch(/\/paymob\/checkout\/[0-9a-f]{16}$/);
    else expect(await refusal(asked)).toEqual({ status: 409, message: 'انت مشترك بالفعل في هذا الكورس' });
  });

  test('of two links for one course, the second pays nothing once the first has paid', async () => {
    // Both links have to be made before either is paid, because no link is given once the account
    // is enrolled.
    const [first, second] = [await checkout('card'), await checkout('card')];
    const form = { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'card=4987 6543 2109 8769' };
    expect((await fetch(`${first}/pay`, { ...form, redirect: 'manual' })).status).toBe(303);
    const again = await fetch(`${second}/pay`, { ...form, redirect: 'manual' });
    // The second session was opened while the course was still unpaid, so the enrolment has to be
    // checked again at the moment of payment.
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('انت مشترك بالفعل في هذا الكورس');
    // and a third is not given
    expect((await refusal(pay(await fresh(), 'card'))).status).toBe(409);
  });

  test('a link for an unknown course is refused', async () => {
    expect((await refusal(pay(await fresh(), 'card', 99999))).status).toBe(404);
  });

  test('a link only for the signed-in user it names', async () => {
    const other = h.api(await h.login(SEEDED.email, SEEDED.password));
    // The link names user 101 while the token belongs to user 100, hence 403; the token in the
    // next call belongs to nobody, hence 401.
    expect((await refusal(pay(other, 'card'))).status).toBe(403);
    const forged = createEndpoints({ apiBaseUrl: h.backend.apiBaseUrl, siteBaseUrl: h.backend.siteBaseUrl, token: () => 'forged' });
    expect((await refusal(pay(forged, 'card'))).status).toBe(401);
  });
});
