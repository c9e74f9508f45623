/*
 * Runs the whole home screen against a test server and checks what it asks for, what it draws and
 * when the country dialog opens. Each test calls start, which sets the stored country, brings up
 * the server and renders the screen; the server, the recorded UI calls and the load tracker then
 * sit in variables the helpers share. Start does not ask for the app information, so a test that
 * needs it calls GetAppInfo at the moment it chooses. Gates hold chosen answers back, which lets a
 * test look at the page between request and answer.
 */
import { AppFrame, testServices, trackLoads } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppDialog, CLOSE_DIALOG } from '@/shared/widgets/app_dialog';

import { gate, json, serve, type Answer, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { recordingUi, type RecordingUi } from '@test-support/recording_ui';
import { Preferences } from '@/shared/prefrences/prefrences';
import { CoursesLayoutCubit } from '@/moduels/courses/cubit/courses_cubit';
import { HomeScreen } from './home_screen';
import { startHomeEarly } from './home_start';

/**
 * The two prices differ, 300 and 10, so the price text on a card shows which one was picked.
 */
const course = (id: number, name: string) => ({
  id,
  name,
  image: `http://127.0.0.1:9/c${id}.png`,
  price_ar: 300,
  price_en: 10,
  discount_ar: 0,
  discount_en: 0,
  rate: '4',
});
/**
 * Ids count from 1 within one list, so they repeat across lists: two names give 1 and 2, and the
 * next list starts at 1 again.
 */
const list = (...names: string[]) => JSON.stringify({ message: 'ok', data: names.map((n, i) => course(i + 1, n)), status_code: 200 });
/**
 * Eleven entries, one more than the strip is expected to show.
 */
const universities = JSON.stringify({
  data: Array.from({ length: 11 }, (_, i) => ({ id: i + 1, name: `جامعة ${i + 1}`, image: `http://127.0.0.1:9/u${i + 1}.png` })),
});

interface Options {
  /**
   * Raw body of the general list; "[]" leaves the high-school row without cards.
   */
  general?: string;
  /** The banners answer goes out once this settles. */
  bannersHeld?: Promise<unknown>;
  /** The five course lists answer once this settles. */
  listsHeld?: Promise<unknown>;
  /** The loads start before the screen is drawn, as at an app start on the home tab. */
  early?: boolean;
}

/**
 * The three typed lists share one path and are told apart by the type query. The instructors
 * request has no entry here, yet it still appears among the received requests.
 */
function backend({ general = '[{"id":1}]', bannersHeld, listsHeld }: Options = {}) {
  const byType: Record<string, string> = { public: list('عام 1', 'عام 2'), public_medicine: list('طب 1'), high_school: list('ثانوي 1') };
  return serve({
    'GET /lumora_api_v2/getCourses': { ...json(general), held: listsHeld },
    'GET /lumora_api_v2/courses/getCoursesbyType': (r) => ({ ...json(byType[r.query.get('type') ?? ''] ?? '{}'), held: listsHeld }),
    'GET /lumora_api_v2/getCoursesOffer': { ...json(list('عرض 1')), held: listsHeld },
    'GET /lumora_api_v2/banners/data': (): Answer => ({
      ...json('{"banners":[{"id":1,"image":"http://127.0.0.1:9/b1.png"}]}'),
      held: bannersHeld,
    }),
    'GET /lumora_api_v2/getUniversity': json(universities),
    'GET /lumora_api_v2/info/app': json('{"data":{"id":1,"phone_number":"201000000000"}}'),
  });
}

/**
 * Assigned by start, so nothing may read them before it has run.
 */
let server: TestServer;
let ui: RecordingUi;
let courseLoads: ReturnType<typeof trackLoads>;

/** Every list has been answered and its states delivered. */
async function settled() {
  // Five is the general list, three typed lists and the offers. The count is exact, so this helper
  // fits only one screen's loads: after a second mount it would see ten and fail. A received
  // request is not yet a delivered answer, hence the second wait.
  await waitFor(() => expect(server.received.filter((r) => r.path.includes('Courses')).length).toBe(5));
  await courseLoads.settled();
}

async function start(options: Options & { country?: string } = {}) {
  // The order matters: storage is emptied, the country written, and Preferences reset and
  // initialised before rendering, because the country dialog reads the country once, when it
  // mounts.
  await AsyncStorage.clear();
  if (options.country !== undefined) await AsyncStorage.setItem('country', options.country);
  Preferences.reset();
  await Preferences.init();
  server = await backend(options);
  ui = recordingUi();
  // Tracked on the prototype, since the screen's code creates the cubit itself, and before the
  // early start below, whose loads would otherwise be missed.
  courseLoads = trackLoads(
    CoursesLayoutCubit.prototype,
    'main',
    'getPublicCoursesData',
    'getHighSchoolCoursesData',
    'getPublicMedicineCoursesData',
    'getOfferCoursesData',
  );
  if (options.early) startHomeEarly(server.endpoints);
  const app = new AppCubit(server.endpoints);
  render(
    <AppFrame app={app} services={testServices({ endpoints: server.endpoints, ui })}>
      <HomeScreen />
    </AppFrame>,
  );
  return app;
}

afterEach(async () => {
  // The server is closed first, then methods replaced through Jest spies are put back for the next
  // test.
  await server.close();
  jest.restoreAllMocks();
});

describe('home screen content', () => {
  test('one visit sends each request once, keeps the strip loaded and shows banners that come last', async () => {
    const banners = gate();
    const app = await start({ country: 'مصر', bannersHeld: banners.promise });
    await act(() => app.GetAppInfo());
    for (const heading of ['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'])
      expect(await screen.findByText(heading)).toBeTruthy();
    // the banners answer after every course list: the banner area must still pick it up
    await settled();
    // The course lists are in but the banners are still held, so the placeholder must be showing.
    expect(screen.getByTestId('shimmer-carousel')).toBeTruthy();
    banners.open();
    await waitFor(() => expect(screen.getByTestId('banner-carousel')).toBeTruthy());
    expect(screen.getByText('جامعة 10')).toBeTruthy();
    expect(screen.queryByText('جامعة 11')).toBeNull();
    // Five cards are the least expected: two public, one medicine, one high-school and one offer,
    // each priced 300.
    expect(screen.getAllByText(/^300 EGP/).length).toBeGreaterThanOrEqual(5);

    // Sorted because arrival order is not fixed. The comparison covers the full list, so a
    // repeated request fails it as surely as a lost one.
    const sent = server.received.map((r) => `${r.path.replace('/lumora_api_v2/', '')}${r.rawQuery ? '?' + r.rawQuery : ''}`).sort();
    expect(sent).toEqual([
      'banners/data?type=main',
      'courses/getCoursesbyType?type=high_school',
      'courses/getCoursesbyType?type=public',
      'courses/getCoursesbyType?type=public_medicine',
      'getCourses',
      'getCoursesOffer',
      'getInstructors',
      'getUniversity',
      'info/app',
    ]);
  });

  test('loads started before the first draw: the first screen takes them and asks nothing again; the next one asks afresh', async () => {
    const app = await start({ country: 'مصر', early: true });
    await act(() => app.GetAppInfo());
    expect(await screen.findByText('أخر العروض')).toBeTruthy();
    await settled();
    const lists = () => server.received.filter((r) => /Courses/.test(r.path)).length;
    expect(lists()).toBe(5);

    // The server and the app cubit stay the same, so the count goes on from five; the second
    // screen cannot reuse the early loads and brings it to ten.
    screen.unmount();
    render(
      <AppFrame app={app} services={testServices({ endpoints: server.endpoints, ui })}>
        <HomeScreen />
      </AppFrame>,
    );
    expect(await screen.findByText('أخر العروض')).toBeTruthy();
    await waitFor(() => expect(lists()).toBe(10));
    await courseLoads.settled();
  });

  test('high-school row without cards when the general list is empty; offers wait for the app information', async () => {
    const app = await start({ country: 'مصر', general: '[]' });
    expect(await screen.findByText('الثانوية العامة')).toBeTruthy();
    await settled();
    // The row's heading shows because its own list has an item, but its cards also need a general
    // list that is not empty.
    expect(screen.queryByText('ثانوي 1')).toBeNull();
    // The offers have arrived by now; their row still waits for the app information.
    expect(screen.queryByText('أخر العروض')).toBeNull();
    expect(screen.getByText('طب 1')).toBeTruthy();
    await act(() => app.GetAppInfo());
    expect(await screen.findByText('أخر العروض')).toBeTruthy();
    expect(screen.getByText('عرض 1')).toBeTruthy();
  });

  test("a list on its way keeps its row's room; an answer with nothing to show gives it back", async () => {
    const lists = gate();
    const app = await start({ country: 'مصر', general: '[]', listsHeld: lists.promise });
    // Only the arrival of the requests is awaited: settled would also wait for answers that the
    // closed gate is holding.
    await waitFor(() => expect(server.received.filter((r) => r.path.includes('Courses')).length).toBe(5));
    // One each for public, medicine, high-school and offers; the general list has no row of its
    // own.
    expect(screen.getAllByTestId('row-stand-in')).toHaveLength(4);
    expect(screen.queryByText('الكورسات العامة')).toBeNull();
    lists.open();
    expect(await screen.findByText('الكورسات العامة')).toBeTruthy();
    await courseLoads.settled();
    // the offers wait for the app information in their room; the high-school cards need the general list, which is empty
    expect(screen.getAllByTestId('row-stand-in')).toHaveLength(1);
    expect(screen.queryByText('ثانوي 1')).toBeNull();
    await act(() => app.GetAppInfo());
    expect(await screen.findByText('عرض 1')).toBeTruthy();
    expect(screen.queryByTestId('row-stand-in')).toBeNull();
  });

  test('a row arrow opens its category screen with the row list', async () => {
    await start({ country: 'مصر' });
    fireEvent.press(await screen.findByRole('button', { name: 'الكورسات الطبية العامة' }));
    expect(ui.pages).toHaveLength(1);
    const { name: route, params } = ui.pages[0];
    const handed = params as { data: { name: string }[] };
    expect(route).toBe('PublicMedicineCoursesScreen');
    expect(handed.data.map((c) => c.name)).toEqual(['طب 1']);
    // the other rows' answers still land on the page
    await settled();
  });
});

describe('country dialog', () => {
  const TITLE = ':إختر البلد والعملة';

  test('with no country stored it opens once the app information has loaded, and comes back for no other state', async () => {
    const app = await start();
    await screen.findByText('الكورسات العامة');
    expect(screen.queryByText(TITLE)).toBeNull();
    await act(() => app.GetAppInfo());
    expect(await screen.findByText(TITLE)).toBeTruthy();
    // tapping outside closes it; the country stays unset
    fireEvent.press(screen.getByLabelText(CLOSE_DIALOG));
    // Reads the prop given to the dialog, so the check does not depend on what a hidden dialog
    // still draws.
    const dialogVisible = () => screen.UNSAFE_getByType(AppDialog).props.visible;
    expect(dialogVisible()).toBe(false);
    // A second load of the information must not reopen the dialog: it opens once per mounted
    // screen.
    await act(() => app.GetAppInfo());
    expect(dialogVisible()).toBe(false);
    expect(Preferences.getCountry()).toBe('');
  });

  test('with "مصر" stored it never opens', async () => {
    const app = await start({ country: 'مصر' });
    await act(() => app.GetAppInfo());
    // The offers row needs the loaded information, as the dialog does, so once it is up the dialog
    // has had its chance to open.
    await screen.findByText('أخر العروض');
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test('choosing "باقي الدول" stores exactly that text and starts the app again from home', async () => {
    const app = await start();
    await act(() => app.GetAppInfo());
    expect(screen.getByText('دولار')).toBeTruthy();
    expect(screen.getByText('جنية')).toBeTruthy();
    // found first: the search polls outside act, the press is inside it
    const rest = await screen.findByRole('button', { name: 'باقي الدول' });
    // The async act also covers the work after the press: the country is saved first, then the
    // dialog closes and the restart is requested.
    await act(async () => fireEvent.press(rest));
    expect(Preferences.getCountry()).toBe('باقي الدول');
    // Checked in storage as well as in Preferences, so the choice is known to have been written
    // and not just held in memory.
    expect(await AsyncStorage.getItem('country')).toBe('باقي الدول');
    expect(ui.events).toEqual(['home under pages']);
  });
});
