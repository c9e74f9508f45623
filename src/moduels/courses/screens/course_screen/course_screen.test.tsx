/*
 * Runs the whole course page against a local test server, as a visitor, a signed-in non-subscriber
 * and a subscriber. beforeEach builds a ui whose navigation, links, toasts and log calls are
 * recorded; open then prepares the stored account, starts the server and renders the page. The
 * tests press and type as a user would, and check what is drawn, what the ui was asked to do and
 * which requests arrived. The server variable is filled by open and closed by afterEach, so each
 * test has to call open.
 */
import { AppFrame, testServices, trackLoads } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Share, StyleSheet } from 'react-native';

import { gate, json, serve, type Route, type TestServer } from '@test-support/server';
import { InfoModel } from '@/models/info/info_model';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { GREEN, RED } from '@/shared/styles/colours';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { checkedAddress, MAX_LINK_LENGTH } from '@/shared/links/links';
import { appServices } from '@/shared/services/app_services';
import { recordingUi } from '@test-support/recording_ui';
import { SAVE_COURSE, UNSAVE_COURSE } from '@/shared/compontents/save_course_button';
import { SHARE_COURSE } from '@/shared/platform/share_course_types';
import { savedCourses } from '@/shared/saved/saved_courses';
import { JsonReal } from '@/shared/network/json';
import { setCurrentUserId } from '@/shared/prefrences/current_user';
import { Preferences } from '@/shared/prefrences/prefrences';
import { SnackBarHost } from '@/shared/widgets/snack_bar';
import { CourseViewLayoutCubit, REVIEW_ADDED } from '@/moduels/courses/cubit/course_view_layout_cubit';
import {
  CONTACT_WHATSAPP,
  CourseScreen,
  ENROLLED,
  PAY_BY_CARD,
  PAY_BY_WALLET,
  PHONE_INVALID,
  PHONE_LABEL,
  PLEASE_LOG_IN,
} from './course_screen';
import { SUBSCRIBE_MESSAGE } from './purchase_area';

const NAME = 'كورس التشريح';
/**
 * The first lesson is free and has both a quiz and a PDF, the second has neither, so a viewer who
 * may see badges gets exactly two.
 */
const lessons = [
  {
    id: 3,
    lesson_name: 'الدرس الأول',
    url: 'https://youtu.be/abc',
    is_lecture_free: 1,
    mcq_url: 'https://x.test/q/3',
    pdf_attach: 'https://x.test/3.pdf',
  },
  { id: 4, lesson_name: 'الدرس الثاني', url: 'https://youtu.be/def', is_lecture_free: 0, mcq_url: null, pdf_attach: null },
];
/**
 * Gives the answer's body as text: an array holding one course. The given fields are spread last
 * and replace whole top-level values, so a test that passes reviews replaces the full list. The
 * second review has no rating and a date of only a year, and the second chapter has no lessons, to
 * cover those cases.
 */
const course = (fields: object = {}) =>
  JSON.stringify([
    {
      id: 7,
      name: NAME,
      description: 'وصف الكورس',
      free: 0,
      price_ar: 300,
      discount_ar: 250,
      price_en: 20,
      discount_en: 0,
      reviews: [
        { id: 1, rating: 4, review: 'شرح ممتاز', created_at: '2024-03-10T18:30:00.000Z' },
        { id: 2, review: 'بدون نجوم', created_at: '2024' },
      ],
      section: [
        { id: 1, section_name: 'مقدمة', lesson: lessons },
        { id: 2, section_name: 'فصل فارغ', lesson: [] },
      ],
      ...fields,
    },
  ]);

/**
 * A member is signed in but the server says the course is not subscribed; only a subscriber gets
 * true from the ownership check.
 */
type Role = 'visitor' | 'member' | 'subscriber';
let server: TestServer;
let push: jest.Mock;
let replace: jest.Mock;
let log: jest.Mock;
let opened: jest.Mock;
let snack: jest.Mock;
/**
 * Pairs of colour and message, in the order they were shown.
 */
let toasts: [string, string][];
let ui: HolderUi;

beforeEach(() => {
  toasts = [];
  push = jest.fn();
  replace = jest.fn();
  log = jest.fn();
  opened = jest.fn().mockResolvedValue(undefined);
  // the app's snack bar, drawn by the host beside the page
  snack = jest.fn(appServices.ui.showSnackBar);
  // The overrides follow the spread, so these calls reach the mocks of the current test while the
  // remaining ones stay with recordingUi.
  ui = {
    ...recordingUi(),
    showToast: (colour, message) => void toasts.push([colour, message]),
    showSnackBar: snack,
    routingPage: push,
    replacePage: replace,
    logEvent: log,
    openLink: opened,
  };
});
afterEach(async () => {
  // Each open starts a server of its own, so it is closed here before the next test begins.
  await server.close();
  // Puts back what a test spied on, such as Share.share.
  jest.restoreAllMocks();
});

/**
 * Renders the page for a role. The body replaces the course's answer, and routes are spread after
 * the default ones, so a test can hold, refuse or vary a single request by naming the same key.
 */
async function open(role: Role, body = course(), userId = '100', routes: Record<string, Route> = {}) {
  // Storage is emptied and Preferences reset before init, so that the account of an earlier test
  // does not carry over.
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  await Preferences.remove('token');
  // With this country the page shows prices in EGP, which the price and payment tests rely on.
  await Preferences.setString('country', 'مصر');
  const token = role === 'visitor' ? '' : 'tok';
  if (token) {
    await Preferences.setString('token', token);
    await Preferences.setString('userID', userId);
  }
  // The current user is set apart from the stored userID, and for a visitor it is cleared, since
  // the earlier test may have set one.
  setCurrentUserId(token ? userId : '');
  // The server has to run before the rendering, because the app and the services take their
  // endpoints from it.
  server = await serve({
    'GET /lumora_api_v2/getCourse/7': json(body),
    'GET /lumora_api_v2/checkMyCourse/7': json(`{"subscribed":${role === 'subscriber'}}`),
    'POST /lumora_api_v2/create-review': json('{"message":"ok"}'),
    'GET /payments/payWithPaymob': json('{"redirect_url":"https://pay.test/checkout/1"}'),
    ...routes,
  });
  const app = new AppCubit(server.endpoints);
  // This phone number is the one expected in the WhatsApp link.
  app.info = InfoModel.fromJson({ data: { phone_number: '201000000000', dooler_price: new JsonReal(50) } });
  // a visitor's ownership check ends at once, in the first render's act
  await renderAsync(
    <AppFrame app={app} services={testServices({ endpoints: server.endpointsWithToken(token), ui })}>
      <CourseScreen route={{ key: 'course-7', params: { id: 7 } }} />
      <SnackBarHost />
    </AppFrame>,
  );
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Queries instead of gets, so an absent button gives null and can be asserted; where a test
 * presses it, the exclamation mark states that it must be there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Quiz badges first, then PDF ones, over all the lessons on the screen.
 */
const badges = () => [...screen.queryAllByRole('button', { name: 'Quiz' }), ...screen.queryAllByRole('button', { name: 'Pdf' })];

describe('the course page by role', () => {
  test('a visitor: the red login button, no phone field, no badges, the login link; a lesson still opens', async () => {
    await open('visitor');
    // Waiting for the name means the course's answer has arrived; the direct queries after it
    // depend on that.
    expect(await screen.findByText(NAME)).toBeTruthy();
    expect(button(PLEASE_LOG_IN)).toBeTruthy();
    expect(screen.queryByLabelText(PHONE_LABEL)).toBeNull();
    expect(button(CONTACT_WHATSAPP)).toBeNull();
    tab('المحتوي');
    expect(screen.getByText('ماذا سوف تتعلم؟')).toBeTruthy();
    expect(screen.getAllByText(/^Chapter \d$/).map((t) => t.props.children)).toEqual(['Chapter 1', 'Chapter 2']);
    expect(screen.getByText('2 Lessons')).toBeTruthy();
    expect(screen.getByText('0 Lessons')).toBeTruthy();
    expect(screen.getAllByText('محاضرة مجانية')).toHaveLength(1);
    expect(badges()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'الدرس الأول' }));
    // The two free flags differ on purpose: the course is paid, so free is false, while this one
    // lesson is free.
    expect(push).toHaveBeenLastCalledWith('LectureView', {
      url: 'https://youtu.be/abc',
      subscribed: false,
      free: false,
      isLectureFree: true,
      course: 7,
      name: 'الدرس الأول',
    });
    tab('التقييمات');
    expect(screen.queryByText('قم بتقييم الكورس')).toBeNull();
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    expect(push).toHaveBeenLastCalledWith('LoginScreen');
    // One request in all: no ownership check is sent for a visitor.
    expect(server.received.map((r) => r.path)).toEqual(['/lumora_api_v2/getCourse/7']);
  });

  test('a signed-in non-subscriber: the pay buttons follow the phone field; WhatsApp is always there', async () => {
    await open('member');
    const phone = await screen.findByLabelText(PHONE_LABEL);
    // The ownership request has to have been made before the missing buttons mean anything.
    await waitFor(() => expect(server.received.map((r) => r.path)).toContain('/lumora_api_v2/checkMyCourse/7'));
    expect([button(PAY_BY_CARD), button(PAY_BY_WALLET), button(PLEASE_LOG_IN)]).toEqual([null, null, null]);
    fireEvent.press(button(CONTACT_WHATSAPP)!);
    // The message is the course's name followed directly by the request, and the whole of it is
    // encoded.
    expect(opened).toHaveBeenCalledWith(`https://wa.me/201000000000?text=${encodeURIComponent(`${NAME}أريد الإشتراك في كورس `)}`);

    // A single digit is enough to bring up both pay buttons; the field does not wait for a
    // complete number.
    fireEvent.changeText(phone, '0');
    expect(button(PAY_BY_CARD)).toBeTruthy();
    expect(button(PAY_BY_WALLET)).toBeTruthy();
    // Clearing the field takes the buttons away again and shows the warning.
    fireEvent.changeText(phone, '');
    expect(button(PAY_BY_CARD)).toBeNull();
    expect(screen.getByText(PHONE_INVALID)).toBeTruthy();

    fireEvent.changeText(phone, '+20 100');
    fireEvent.press(button(PAY_BY_CARD)!);
    await waitFor(() => expect(push).toHaveBeenCalledWith('WebViewPage', { url: 'https://pay.test/checkout/1' }));
    const pay = server.received.find((r) => r.path === '/payments/payWithPaymob')!;
    // The total is the reduced price of 250, not the full 300. The plus of the phone number must
    // travel as %2B, because a bare plus in a query is commonly read as a space.
    expect(pay.rawQuery).toBe('total=250&phone=%2B20%20100&user_id=100&course_id=7&coin=EGP');
    expect(log).toHaveBeenCalledWith('Purchase Course using visa', { 'Course Name': NAME });
    tab('المحتوي');
    // Being signed in is not enough for the badges of a paid course.
    expect(badges()).toEqual([]);
  });

  test('a subscriber: the enrolled text, no purchase buttons; the badges open the quiz and the PDF', async () => {
    await open('subscriber');
    expect(await screen.findByText(ENROLLED)).toBeTruthy();
    expect(screen.queryByLabelText(PHONE_LABEL)).toBeNull();
    expect(button(CONTACT_WHATSAPP)).toBeNull();
    tab('المحتوي');
    // One quiz and one PDF, both from the first lesson; the second lesson has null for each.
    expect(badges()).toHaveLength(2);
    fireEvent.press(button('Pdf')!);
    expect(push).toHaveBeenLastCalledWith('PDF', { url: 'https://x.test/3.pdf' });
    fireEvent.press(button('Quiz')!);
    expect(push).toHaveBeenLastCalledWith('MCQ', { url: 'https://x.test/q/3' });
    // Pressing a badge must not open the lesson as well.
    expect(push).not.toHaveBeenCalledWith('LectureView', expect.anything());
  });

  test('the badge text is 2.2 % of the window width, a narrow phone included', async () => {
    const narrow = { width: 320, height: 640, scale: 2, fontScale: 1 };
    const wide = Dimensions.get('window');
    // Set before open, so that the first drawing already uses the narrow width.
    Dimensions.set({ window: narrow, screen: narrow });
    try {
      await open('subscriber');
      await screen.findByText(ENROLLED);
      tab('المحتوي');
      const sizes = screen.getAllByText(/^(Quiz|Pdf)$/).map((t) => StyleSheet.flatten(t.props.style).fontSize);
      expect(sizes).toHaveLength(2);
      // 320 × 0.022 is 7.04; the comparison is approximate because the product is a floating point
      // number.
      for (const size of sizes) expect(size).toBeCloseTo(320 * 0.022);
    } finally {
      // the page is still drawn and follows the window
      act(() => Dimensions.set({ window: wide, screen: wide }));
    }
  });

  // The course is free through its own field, while the ownership check still answers false for
  // the member.
  test.each<[Role]>([['visitor'], ['member']])('a free course shows no purchase area to a %s', async (role) => {
    await open(role, course({ free: 1, price_ar: 0, discount_ar: 0 }));
    expect(await screen.findByText('Free')).toBeTruthy();
    // A visitor's page makes one request and a member's two, the second being the ownership check.
    // Waiting for them keeps the checks for absent buttons from running before the requests are
    // out.
    await waitFor(() => expect(server.received.length).toBe(role === 'visitor' ? 1 : 2));
    for (const name of [PLEASE_LOG_IN, CONTACT_WHATSAPP, PAY_BY_CARD]) expect(button(name)).toBeNull();
    expect(screen.queryByLabelText(PHONE_LABEL)).toBeNull();
    tab('المحتوي');
    // A free course gives a signed-in member the badges without a subscription, but not a visitor.
    expect(badges()).toHaveLength(role === 'member' ? 2 : 0);
  });
});

describe('saving and sharing from the header', () => {
  test('a visitor saves the course with what its card shows, then forgets it; no request is made for it', async () => {
    await open('visitor', course({ image: 'http://127.0.0.1:9/c7.png', rate: '4.5' }));
    await screen.findByText(PLEASE_LOG_IN);
    // Awaited inside act, so that state changes caused by the load are drawn before the next
    // query.
    await act(() => savedCourses.load());
    fireEvent.press(button(SAVE_COURSE)!);
    await act(() => savedCourses.load());
    expect(screen.getByRole('button', { name: UNSAVE_COURSE, selected: true })).toBeTruthy();
    // The entry holds what a course card needs and leaves out the description, reviews and
    // chapters. The rate stays the text the server sent, and only the time of saving is free to
    // vary.
    expect(savedCourses.list()).toEqual([
      {
        id: 7,
        name: NAME,
        image: 'http://127.0.0.1:9/c7.png',
        rate: '4.5',
        price_ar: 300,
        price_en: 20,
        discount_ar: 250,
        discount_en: 0,
        savedAt: expect.any(Number) as number,
      },
    ]);
    fireEvent.press(button(UNSAVE_COURSE)!);
    await act(() => savedCourses.load());
    expect(button(SAVE_COURSE)).toBeTruthy();
    // Saving and forgetting add nothing to the one request that loaded the page.
    expect(server.received.map((r) => r.path)).toEqual(['/lumora_api_v2/getCourse/7']);
  });

  test('an owned course is offered for sharing only', async () => {
    await open('subscriber');
    await screen.findByText(ENROLLED);
    expect(button(SAVE_COURSE)).toBeNull();
    expect(button(UNSAVE_COURSE)).toBeNull();
    // Ownership takes away both forms of the save button and leaves sharing in place.
    expect(button(SHARE_COURSE)).toBeTruthy();
  });

  test("the share sheet gets the course's name and its web address", async () => {
    // The stub stands in for the system's share sheet, which a test cannot operate, and keeps the
    // arguments it was called with.
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open('member', course({ name: 'كورس\nالتشريح' }));
    fireEvent.press(await screen.findByRole('button', { name: SHARE_COURSE }));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // The line break inside the name becomes a space in the message, where a line break separates
    // the name from the address; the title keeps the name unchanged.
    expect(shared.mock.calls[0][0]).toEqual({ message: 'كورس التشريح\nhttp://127.0.0.1:8081/course/7', title: 'كورس\nالتشريح' });
  });
});

describe('the information tab', () => {
  test('the reduced price, then the full one struck through', async () => {
    await open('visitor');
    // discount_ar is the price to pay and price_ar the one in brackets, so 250 comes before 300.
    expect(await screen.findByTestId('course-page-price')).toHaveTextContent('250 EGP (300 EGP)');
    expect(screen.getByText('(300 EGP)').props.style).toMatchObject({ textDecorationLine: 'line-through' });
    expect(screen.getByText('وصف الكورس')).toBeTruthy();
  });

  test('a stored answer that did not parse still shows; the wrong-typed value counts as absent', async () => {
    // The price is a string here although a number is expected, and the discount is 0, so no price
    // line is left to show while the rest of the page still appears.
    await open('visitor', course({ price_ar: '300', discount_ar: 0 }));
    expect(await screen.findByText(NAME)).toBeTruthy();
    expect(screen.queryByTestId('course-page-price')).toBeNull();
  });

  // Neither body yields a course, so the page stays as it was while loading, without tabs.
  test.each([
    ['an empty answer', '[]'],
    ['an answer that is not an array', '{"id":7}'],
  ])('%s keeps the progress indicator', async (_name, body) => {
    await open('visitor', body);
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(await screen.findByLabelText('جار التحميل')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'معلومات' })).toBeNull();
  });
});

describe('the reviews tab', () => {
  test('reviews in order; one without stars or a full date shows what it has', async () => {
    await open('member');
    await screen.findByText(NAME);
    tab('التقييمات');
    expect(screen.getAllByTestId('user-rating')).toHaveLength(2);
    // The full timestamp is cut to its date for display.
    expect(screen.getByText('2024-03-10')).toBeTruthy();
    expect(screen.getByText('بدون نجوم')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'التقييم 4 من 5' })).toBeTruthy();
  });

  test('no reviews: the invitation to be first', async () => {
    await open('visitor', course({ reviews: [] }));
    await screen.findByText(NAME);
    tab('التقييمات');
    expect(screen.getByText('لا توجد تقييمات كن أول من يقيم')).toBeTruthy();
  });

  // Both a press on the untouched field and one after typing three spaces count as empty.
  test('an empty or blank review shows the warning and sends nothing', async () => {
    // counted, not drawn: the snack bar's own animation would outlive the test
    snack.mockImplementation(() => undefined);
    await open('member');
    await screen.findByText(NAME);
    tab('التقييمات');
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    fireEvent.changeText(screen.getByLabelText('أكتب تقييمك هنا'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    // The second argument is skipped; two presses give two warnings, both in the same orange.
    expect(snack.mock.calls.map(([message, , colour]) => [message, colour])).toEqual([
      ['من فضلك اكتب تقييم', '#FF9800'],
      ['من فضلك اكتب تقييم', '#FF9800'],
    ]);
    expect(server.received.some((r) => r.path.endsWith('create-review'))).toBe(false);
  });

  test('a user id that is not a whole number: the red toast, nothing sent', async () => {
    // The stored id is letters, so no request can be built from it; the review itself is valid,
    // which leaves the id as the only reason for the refusal.
    await open('member', course(), 'abc');
    await screen.findByText(NAME);
    tab('التقييمات');
    fireEvent.changeText(screen.getByLabelText('أكتب تقييمك هنا'), 'جيد');
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    expect(toasts).toEqual([['#D32F2F', 'حدث خطأ غير متوقع']]);
    expect(server.received.some((r) => r.path.endsWith('create-review'))).toBe(false);
  });

  test('a sent review reloads the page in place', async () => {
    await open('member');
    await screen.findByText(NAME);
    tab('التقييمات');
    fireEvent.changeText(screen.getByLabelText('أكتب تقييمك هنا'), 'رائع & مفيد');
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    // The key is that of the route passed in open, so the same page is replaced and not a new one
    // pushed.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('course-7', 'CourseScreen', { id: 7 }));
    const sent = server.received.find((r) => r.path.endsWith('create-review'))!;
    // The ampersand in the review shows that the text is encoded: sent bare, it would end the
    // parameter and the rest would be lost.
    expect([sent.query.get('review'), sent.query.get('userId'), sent.query.get('course_id')]).toEqual(['رائع & مفيد', '100', '7']);
    expect(toasts).toEqual([[GREEN, REVIEW_ADDED]]);
  });
});

describe('a long review', () => {
  test('stops where its address would grow past what servers take; the counter shows near the end; an edit inside is kept whole', async () => {
    await open('member');
    await screen.findByText(NAME);
    tab('التقييمات');
    const field = () => screen.getByLabelText('أكتب تقييمك هنا');
    // At 800 letters 200 are left and no counter shows; at 950 there are 50 left and it does.
    fireEvent.changeText(field(), 'ع'.repeat(800));
    expect(screen.queryByText(/^يتبقى \d+ حرف$/)).toBeNull();
    fireEvent.changeText(field(), 'ع'.repeat(950));
    expect(screen.getByText('يتبقى 50 حرف')).toBeTruthy();
    // a paste at the end keeps what fits
    fireEvent.changeText(field(), 'ع'.repeat(950) + 'ب'.repeat(1050));
    // The paste makes 2,000 letters, of which the first 1,000 stay: the 950 already there and 50
    // new ones.
    expect(field().props.value).toBe('ع'.repeat(950) + 'ب'.repeat(50));
    // a letter typed inside a full review changes nothing rather than cut its end
    fireEvent.changeText(field(), 'س' + field().props.value);
    expect(field().props.value).toBe('ع'.repeat(950) + 'ب'.repeat(50));
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    await waitFor(() => expect(replace).toHaveBeenCalled());
    const sent = server.received.find((r) => r.path.endsWith('create-review'))!;
    // Each of these Arabic letters is two bytes in UTF-8 and six characters once percent-encoded,
    // so 1,000 letters take 6,000 and leave room for the path and the other parameters.
    expect(`${sent.path}?${sent.rawQuery}`.length).toBeLessThan(8000);
  });
});

describe('a request in flight', () => {
  // Counts requests to exactly one path, so that duplicates show up.
  const sent = (path: string) => server.received.filter((r) => r.path === path);

  test('the review being written outlives a change of tab; taps while it is sent send nothing more, nor after a change of tab; the earlier warning goes', async () => {
    // The server holds its answer until the gate is opened, which keeps the request in flight for
    // as long as the test needs.
    const answer = gate();
    await open('member', course(), '100', { 'POST /lumora_api_v2/create-review': { ...json('{"message":"ok"}'), held: answer.promise } });
    await screen.findByText(NAME);
    tab('التقييمات');
    // Brings up the warning that has to be gone once a real review is being sent.
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    expect(screen.getByText('من فضلك اكتب تقييم')).toBeTruthy();
    const stars = screen.getByRole('adjustable');
    // After seven increments and an activate the control reads 3.5 of 5, which must survive the
    // change of tab just like the text.
    for (let i = 0; i < 7; i++) fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent.changeText(screen.getByLabelText('أكتب تقييمك هنا'), 'مفيد جدا');
    tab('المحتوي');
    tab('التقييمات');
    expect(screen.getByLabelText('أكتب تقييمك هنا').props.value).toBe('مفيد جدا');
    expect(screen.getByRole('adjustable', { name: 'التقييم 3.5 من 5' })).toBeTruthy();
    // Three presses in a row while the first request is still being answered; the list of ratings
    // below proves that one was sent.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    await act(() => server.waitFor('/lumora_api_v2/create-review'));
    // nor after a change of tab
    tab('معلومات');
    tab('التقييمات');
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    // Checked before the gate opens, so the warning goes when the sending starts and not when it
    // ends.
    await waitFor(() => expect(screen.queryByText('من فضلك اكتب تقييم')).toBeNull());
    answer.open();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    // The page shows 3.5 stars but the request carries 4. A single entry in the list also means a
    // single request.
    expect(sent('/lumora_api_v2/create-review').map((r) => r.query.get('rating'))).toEqual(['4']);
    expect(toasts).toEqual([[GREEN, REVIEW_ADDED]]);
  });

  test('a double tap on card payment asks once and opens one payment page', async () => {
    const answer = gate();
    await open('member', course(), '100', {
      'GET /payments/payWithPaymob': { ...json('{"redirect_url":"https://pay.test/checkout/1"}'), held: answer.promise },
    });
    fireEvent.changeText(await screen.findByLabelText(PHONE_LABEL), '0100');
    fireEvent.press(button(PAY_BY_CARD)!);
    fireEvent.press(button(PAY_BY_CARD)!);
    // The wallet is pressed too, because a payment under way has to block the other way of paying
    // as well.
    fireEvent.press(button(PAY_BY_WALLET)!);
    // The request is known to have arrived before its answer is released, so the presses above all
    // fell within the waiting time.
    await server.waitFor('/payments/payWithPaymob');
    answer.open();
    await waitFor(() => expect(push).toHaveBeenCalledWith('WebViewPage', { url: 'https://pay.test/checkout/1' }));
    // the page is back to normal once the payment page was opened
    await waitFor(() => expect(button(PAY_BY_CARD)).not.toBeDisabled());
    expect(push.mock.calls.filter(([name]) => name === 'WebViewPage')).toHaveLength(1);
    // One card request and no wallet request, from three presses.
    expect([sent('/payments/payWithPaymob').length, sent('/payments/payWithPaymobWallet').length]).toEqual([1, 0]);
  });

  test('a payment link that arrives after the page has closed opens nothing', async () => {
    const answer = gate();
    // Follows the calls of the payment method, so the test can wait for its end even after the
    // page is gone.
    const payments = trackLoads(CourseViewLayoutCubit.prototype, 'payUsingPayMobVisa');
    await open('member', course(), '100', {
      'GET /payments/payWithPaymob': { ...json('{"redirect_url":"https://pay.test/checkout/1"}'), held: answer.promise },
    });
    fireEvent.changeText(await screen.findByLabelText(PHONE_LABEL), '0100');
    fireEvent.press(button(PAY_BY_CARD)!);
    await server.waitFor('/payments/payWithPaymob');
    // The order matters here: the page is closed while the answer is held, and only then is the
    // answer released.
    await screen.unmountAsync();
    answer.open();
    // Without this wait the check for an unopened page could pass simply because the payment had
    // not finished yet.
    await payments.settled();
    // Shows that a payment really was started, so the absence of the payment page means something.
    expect(payments.started()).toBe(1);
    expect(push).not.toHaveBeenCalledWith('WebViewPage', expect.anything());
  });
});

describe('the payment and the page', () => {
  test('a country changed in another tab: the payment asks for the price the page shows', async () => {
    await open('member');
    expect(await screen.findByTestId('course-page-price')).toHaveTextContent('250 EGP (300 EGP)');
    // what following another tab does: the store read again, the page not drawn again
    await AsyncStorage.setItem('country', 'السعودية');
    await act(() => Preferences.reload());
    fireEvent.changeText(screen.getByLabelText(PHONE_LABEL), '0100');
    // the page may be drawn again meanwhile, and then shows dollars: what it shows at the press is what is asked
    const inPounds = screen.queryByText(/250 EGP/) !== null;
    fireEvent.press(button(PAY_BY_CARD)!);
    await waitFor(() => expect(push).toHaveBeenCalledWith('WebViewPage', { url: 'https://pay.test/checkout/1' }));
    const pay = server.received.find((r) => r.path === '/payments/payWithPaymob')!;
    // In pounds both the amount and the coin are checked; after a redraw only the coin is.
    if (inPounds) expect([pay.query.get('total'), pay.query.get('coin')]).toEqual(['250', 'EGP']);
    else expect(pay.query.get('coin')).toBe('USD');
  });

  test('a course already owned: the refusal is said in red, and the page asks again and finds it owned', async () => {
    // Shared by the two routes below: the ownership check answers false at first, and true once
    // the payment has been refused.
    let owned = false;
    await open('member', course(), '100', {
      'GET /payments/payWithPaymob': () => {
        // The routes are functions and not fixed answers, so each request sees the flag as it is
        // at that moment.
        owned = true;
        return json('{"message":"انت مشترك بالفعل في هذا الكورس"}', 409);
      },
      'GET /lumora_api_v2/checkMyCourse/7': () => json(`{"subscribed":${owned}}`),
    });
    fireEvent.changeText(await screen.findByLabelText(PHONE_LABEL), '0100');
    fireEvent.press(button(PAY_BY_CARD)!);
    // The enrolled text can appear only if the page asked about ownership a second time after the
    // refusal.
    expect(await screen.findByText(ENROLLED)).toBeTruthy();
    // The toast repeats the server's own message, and it is the only one.
    expect(toasts).toEqual([[RED, 'انت مشترك بالفعل في هذا الكورس']]);
    expect(push).not.toHaveBeenCalledWith('WebViewPage', expect.anything());
    expect([button(PAY_BY_CARD), screen.queryByLabelText(PHONE_LABEL)]).toEqual([null, null]);
  });

  // Once encoded, an Arabic letter takes six characters and this pictograph twelve, so the long
  // names alone come to 12,000 and 7,200 characters, far more than their length suggests.
  test.each([
    ['a short name, whole', NAME, NAME],
    ['a name of 2,000 letters, cut', 'ت'.repeat(2000), 'ت'],
    ['a long name of pictographs, cut between them', '📘'.repeat(600), '📘'],
  ])('the WhatsApp request for %s fits in a link', async (_name, name, letter) => {
    await open('member', course({ name }));
    fireEvent.press(await screen.findByRole('button', { name: CONTACT_WHATSAPP }));
    const [link] = opened.mock.calls[0];
    expect(link.length).toBeLessThanOrEqual(MAX_LINK_LENGTH);
    expect(checkedAddress(link)).toBe(link);
    // Parsing the link decodes the text, so the checks below see the message as its reader would.
    const message = new URL(link).searchParams.get('text')!;
    expect(message.endsWith(SUBSCRIBE_MESSAGE)).toBe(true);
    // The request at the end is kept whole; any cutting is done on the name in front of it.
    const shown = message.slice(0, -SUBSCRIBE_MESSAGE.length);
    // An uncut name needs no more checks; the rest is about where a cut falls.
    if (shown === name) return;
    expect(shown.endsWith('…')).toBe(true);
    const kept = shown.slice(0, -1);
    // The pictograph consists of two UTF-16 units. Had the cut fallen inside one, half of it would
    // remain after the whole ones are removed, and the result would not be empty.
    expect(kept.replaceAll(letter, '')).toBe('');
    // Guards against a cut that fits the link only by throwing nearly all of the name away.
    expect(kept.length).toBeGreaterThan(100);
  });
});
