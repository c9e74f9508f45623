/*
 * Renders the lesson page inside a navigation stack and checks what a viewer would meet: the
 * player, the watermark, the lock, the dialogs, saved progress and notes. The open helper fills
 * the device storage, builds the services and mounts the page; the tests then press controls or
 * call the mocked player's callbacks, and move a fake clock forward. UI services are a recorder,
 * so a requested close appears in ui.events while the page stays mounted until the test pops it.
 * The last table checks the geometry of the note button without rendering anything.
 */
import { AppFrame, preferencesWith, testServices } from '@test-support/screen_test_utils';
import { recordingUi, type RecordingUi } from '@test-support/recording_ui';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { trackLeaks } from '@test-support/leaks';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { NavigationService } from '@/shared/navigations/navigations';
import type { RootStackParamList } from '@/shared/navigations/routes';
import { allowOnlyLandscape, allowOnlyPortrait } from '@/shared/platform/orientation';
import { Preferences } from '@/shared/prefrences/prefrences';
import type { PreferenceStore } from '@/shared/services/services';
import { LectureView, LOGIN_DIALOG, PLAYER_READY_MS, PLAYER_UNREACHABLE, PURCHASE_DIALOG, VIDEO_UNAVAILABLE } from './lecture_view';
import { PREVIEW_MS } from './lecture_preview';
import { lessonProgress } from '@/shared/video/lesson_progress';
import { LessonNotesStore } from '@/shared/video/lesson_notes';
import { ADD_NOTE, closingAreas, NOTE_BUTTON, notePlace, noteTitle, overlaps } from './note_button';

// Jest hoists this call above the imports, so the page receives these mocks too and the tests can
// count its orientation requests.
jest.mock('@/shared/platform/orientation', () => ({ allowOnlyLandscape: jest.fn(), allowOnlyPortrait: jest.fn() }));

const ID = 'dQw4w9WgXcQ';
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The map behind the mocked secure store. The token is put here, while the other stored values go
 * to AsyncStorage.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

type Params = RootStackParamList['LectureView'];
const HomeStub = () => <Text>الصفحة الرئيسية</Text>;
/**
 * The defaults beneath each test's own parameters: open({}) is therefore a paid lesson seen by
 * someone without a subscription.
 */
const paid = { url: `https://www.youtube.com/watch?v=${ID}`, subscribed: false, free: false, isLectureFree: false };

let ui: RecordingUi;

/**
 * The lesson page above the home layout (or alone, as opened from its address), with the UI
 * services as a recorder: a close is the page's request, and the test's stack then takes it away.
 */
async function open(
  params: Partial<Params>,
  stored: { token?: string; email?: string; progress?: string; userID?: string } = {},
  { alone = false, preferences }: { alone?: boolean; preferences?: PreferenceStore } = {},
) {
  // Reset and clearing come first, the values next and init last, so that the preferences start
  // from this test's values and not from those of an earlier one.
  Preferences.reset();
  secure.clear();
  await AsyncStorage.clear();
  if (stored.token) secure.set('token', stored.token);
  if (stored.email) await AsyncStorage.setItem('email', stored.email);
  if (stored.userID) await AsyncStorage.setItem('userID', stored.userID);
  if (stored.progress) await AsyncStorage.setItem(`lesson_progress.${ID}`, stored.progress);
  await Preferences.init();
  // A new recorder for each opening, so a test that opens the page twice starts the second visit
  // with an empty event list.
  ui = recordingUi();
  const services = testServices({ ui, preferences });
  const lesson = { name: 'LectureView' as const, params: { ...paid, ...params } };
  // With index 1 the lesson lies above HomeLayout and goBack has a page to return to; when alone,
  // it is the sole route in the stack.
  await renderAsync(
    <AppFrame app={new AppCubit(services.endpoints)} services={services}>
      <NavigationContainer
        ref={NavigationService.navigatorKey}
        initialState={alone ? { index: 0, routes: [lesson] } : { index: 1, routes: [{ name: 'HomeLayout' }, lesson] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeLayout" component={HomeStub} />
          <Stack.Screen name="LectureView" component={LectureView} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppFrame>,
  );
}

/**
 * Throws when the player is not on screen, which is why tests await findByTestId first and use
 * queryByTestId to prove its absence.
 */
const player = () => screen.getByTestId('youtube-player');
/**
 * The async form also lets promises settle between timers, so wait(0) runs the zero-delay timers
 * and pending storage work without moving the clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const lessonShown = () => screen.queryByTestId('lesson-close-top') !== null;
/** The page asked to close (and nothing else), and the stack takes it away. */
const closed = async () => {
  // The full list is compared, so an extra dialog or a second close request fails here. The
  // recorder moves no page; goBack below is what unmounts the lesson.
  expect(ui.events).toEqual(['close 1']);
  await act(async () => NavigationService.navigatorKey.goBack());
  expect(lessonShown()).toBe(false);
};

beforeEach(() => {
  // Fake timers are installed before the page is opened; a timer started on the real clock would
  // not respond to wait.
  jest.useFakeTimers();
  // These mocks live as long as the module, so without clearing, the count of one call expected
  // below would include earlier tests.
  jest.mocked(allowOnlyLandscape).mockClear();
  jest.mocked(allowOnlyPortrait).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('lesson page', () => {
  test('the player gets the id and its parameters; landscape; the stored e-mail over it', async () => {
    await open({ isLectureFree: true }, { email: 'student@example.com' });
    expect(await screen.findByTestId('youtube-player')).toBeTruthy();
    // toMatchObject ignores props that are not listed, so the callbacks and the style of the
    // player can change without failing this test.
    expect(player().props).toMatchObject({
      videoId: ID,
      play: true,
      mute: false,
      playbackRate: 1,
      useLocalHTML: true,
      baseUrlOverride: 'https://www.youtube.com',
      initialPlayerParams: {
        start: 0,
        controls: true,
        preventFullScreen: true,
        rel: true,
        loop: false,
        iv_load_policy: 1,
        modestbranding: true,
        showClosedCaptions: true,
        cc_lang_pref: 'en',
        color: '"white"',
        playerLang: '"en"',
      },
    });
    // The option extends the query to elements hidden from accessibility, which it would otherwise
    // skip.
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toHaveTextContent('student@example.com');
    expect(allowOnlyLandscape).toHaveBeenCalledTimes(1);
    expect(allowOnlyPortrait).not.toHaveBeenCalled();
  });

  test('no stored e-mail gives a blank watermark', async () => {
    await open({ isLectureFree: true });
    // The raw prop is compared because a text matcher that trims whitespace could not tell one
    // space from an empty string.
    expect(screen.getByTestId('watermark', { includeHiddenElements: true }).props.children).toBe(' ');
  });

  test('a visitor: locked at once, then after 15 s the page closes and the login dialog leads to the login page', async () => {
    await open({});
    // Fires the zero-delay check: the lesson is not free and nobody is signed in, so lockedFor
    // gives true.
    await wait(0);
    expect(screen.getByTestId('lesson-lock-cover')).toBeTruthy();
    // Stops at 14,999 ms to prove that nothing happens early; the single millisecond that follows
    // reaches 15,000 and ends the preview.
    await wait(PREVIEW_MS - 1);
    expect(ui.events).toEqual([]);
    await wait(1);
    expect(ui.events).toEqual(['close 1', `dialog ${LOGIN_DIALOG.title}`]);
    expect(ui.dialogs[0]).toMatchObject(LOGIN_DIALOG);
    expect(allowOnlyPortrait).toHaveBeenCalled();
    // The recorder shows no dialog, so the test calls the button's handler itself to follow it to
    // the login page.
    ui.dialogs[0].onButton?.();
    expect(ui.events.at(-1)).toBe('push LoginScreen');
  });

  test('a signed-in non-subscriber gets the purchase dialog, which its button closes', async () => {
    await open({}, { token: 'tok-123' });
    await wait(0);
    expect(screen.getByTestId('lesson-lock-cover')).toBeTruthy();
    // At the end of the preview the viewer is signed in but not subscribed, so previewEnd returns
    // "purchase" where a visitor would get "login".
    await wait(PREVIEW_MS);
    expect(ui.events).toEqual(['close 1', `dialog ${PURCHASE_DIALOG.title}`]);
    expect(ui.dialogs).toEqual([PURCHASE_DIALOG]);
    // its button only closes it
    expect(PURCHASE_DIALOG.onButton).toBeUndefined();
  });

  test('a locked viewer who taps the video closes the page at once, and no dialog follows', async () => {
    await open({});
    await wait(0);
    fireEvent.press(screen.getByTestId('lesson-lock-cover'));
    await wait(0);
    expect(allowOnlyPortrait).toHaveBeenCalled();
    await closed();
    // Goes 30 seconds on, twice the preview. A preview timer that survived the page would have
    // asked for a dialog by now.
    await wait(PREVIEW_MS * 2);
    expect(ui.dialogs).toEqual([]);
  });

  test('opened alone (from its address), a close starts the app at home', async () => {
    // There is no page beneath to go back to, so the request recorded is "home" and not "close 1".
    await open({ isLectureFree: true }, {}, { alone: true });
    fireEvent.press(screen.getByTestId('lesson-close-top'));
    expect(ui.events).toEqual(['home']);
  });

  test('the viewer is the one of the store the app hands in: signed in, and its e-mail over the video', async () => {
    // Nothing is written to the device in this test, so both the sign-in and the address can come
    // from no place but this store.
    const preferences = preferencesWith({ isSignedIn: () => true, getString: (key) => (key === 'email' ? 'other@example.com' : '') });
    await open({}, {}, { preferences });
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toHaveTextContent('other@example.com');
    await wait(PREVIEW_MS);
    expect(ui.events).toEqual(['close 1', `dialog ${PURCHASE_DIALOG.title}`]);
  });

  // The two rows stay uninterrupted for different reasons: a free lesson starts no preview timers,
  // while for a subscriber they run and end in "nothing".
  test.each([
    ['a free lesson for a visitor', { isLectureFree: true }, {}],
    ['a subscriber', { subscribed: true }, { token: 'tok-123' }],
  ])('%s is never interrupted nor locked', async (_name, params, stored) => {
    await open(params, stored);
    // Passes the 15-second mark, so a preview that did run would already have shown its effect.
    await wait(20_000);
    expect(lessonShown()).toBe(true);
    expect(screen.queryByTestId('lesson-lock-cover')).toBeNull();
    expect(ui.events).toEqual([]);
  });

  test('a paid lesson of a free course is told to play at 15 s, even after the viewer paused it', async () => {
    // The course is free but isLectureFree stays false, so the preview timer does start, and
    // previewEnd answers "play" when it fires.
    await open({ free: true });
    await screen.findByTestId('youtube-player');
    await act(async () => player().props.onChangeState('paused'));
    // Confirms that the pause reached the play prop; without it, the true expected after 15
    // seconds would prove nothing.
    expect(player().props.play).toBe(false);
    await wait(PREVIEW_MS);
    expect(player().props.play).toBe(true);
    expect(screen.queryByTestId('lesson-lock-cover')).toBeNull();
  });

  test('where the student stopped and the speed are kept when the page closes, and the next visit starts there', async () => {
    await open({ isLectureFree: true });
    await screen.findByTestId('youtube-player');
    await act(async () => player().props.onPlaybackRateChange(1.5));
    await act(async () => player().props.onChangeState('playing'));
    fireEvent.press(screen.getByTestId('lesson-close-corner'));
    await closed();
    // Gives the save begun by the closing page time to finish before the storage is read.
    await wait(0);
    // the mocked player answers 0 s: a speed change is what is written
    expect(await lessonProgress.read(ID)).toMatchObject({ position: 0, rate: 1.5 });

    // Opening clears the storage, so the second visit is given its own progress; 95 and 1.25
    // differ from the values written above and cannot be leftovers.
    await open({ isLectureFree: true }, { progress: JSON.stringify({ position: 95, rate: 1.25 }) });
    await screen.findByTestId('youtube-player');
    expect(player().props.initialPlayerParams.start).toBe(95);
    expect(player().props.playbackRate).toBe(1.25);
  });

  // The columns are the case, the route parameters, the stored token and whether the whole lesson
  // may be watched.
  test.each<[string, Partial<Params>, string | undefined, boolean]>([
    ['a visitor on a paid lesson', {}, undefined, false],
    ['a signed-in non-subscriber on a paid lesson', {}, 'tok', false],
    ['a subscriber', { subscribed: true }, 'tok', true],
    ['a visitor on a free course', { free: true }, undefined, true],
    ['a visitor on a free lesson', { isLectureFree: true }, undefined, true],
  ])('%s: resumes and keeps the position only when allowed the whole lesson', async (_name, params, token, allowed) => {
    const stored = JSON.stringify({ position: 95, rate: 1.25 });
    await open(params, { token, progress: stored });
    await screen.findByTestId('youtube-player');
    // With the same stored progress, an entitled viewer starts at 95 s and speed 1.25, and the
    // others at 0 s and speed 1.
    expect([player().props.initialPlayerParams.start, player().props.playbackRate]).toEqual(allowed ? [95, 1.25] : [0, 1]);
    // A speed change gives the closing page something new to write, so an unchanged record
    // afterwards shows that saving was withheld.
    await act(async () => player().props.onPlaybackRateChange(1.5));
    fireEvent.press(screen.getByTestId('lesson-close-corner'));
    await closed();
    await wait(0);
    const kept = await AsyncStorage.getItem(`lesson_progress.${ID}`);
    // For an entitled viewer the speed moves from 1.25 to 1.5 while the position stays 95. For the
    // others the raw string must be identical, so even a rewrite with equal values in another form
    // would fail.
    if (allowed) expect(JSON.parse(kept ?? '')).toMatchObject({ position: 95, rate: 1.5 });
    else expect(kept).toBe(stored);
  });

  test('an address without a video id: the message in place of the player, with the watermark and buttons', async () => {
    // The address is the text "null", not a missing value, and no video id can be taken from it.
    await open({ url: 'null', isLectureFree: true }, { email: 'student@example.com' });
    expect(screen.getByText(VIDEO_UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toHaveTextContent('student@example.com');
    fireEvent.press(screen.getByTestId('lesson-close-back'));
    expect(ui.events).toEqual(['close 1']);
  });

  test('a page left while playing, before 15 s, leaves no timer behind', async () => {
    // Tracking begins before the page opens, so that the timers it starts while mounting are
    // counted too.
    const leaks = trackLeaks();
    try {
      await open({});
      await screen.findByTestId('youtube-player');
      await act(async () => player().props.onChangeState('playing'));
      fireEvent.press(screen.getByTestId('lesson-close-top'));
      await closed();
      await wait(0);
      expect(leaks.live().timers).toBe(0);
    } finally {
      // Restored even when an expectation fails, so the tracking does not reach into later tests.
      leaks.restore();
    }
  });

  // Each failure is a function because the player exists only once the test has rendered it; the
  // table itself is built before that. A video that is missing or may not be embedded gets its own
  // message, apart from loading and playback trouble.
  test.each<[string, () => void | Promise<void>, string]>([
    [
      'the player page cannot load in the web view',
      () => player().props.webViewProps.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } }),
      PLAYER_UNREACHABLE,
    ],
    ['the player reports a playback error', () => player().props.onError('HTML5_error'), PLAYER_UNREACHABLE],
    ['the player is not ready in time (its script never came)', () => wait(PLAYER_READY_MS), PLAYER_UNREACHABLE],
    ['the video is not found', () => player().props.onError('video_not_found'), VIDEO_UNAVAILABLE],
    ['the video may not be embedded', () => player().props.onError('embed_not_allowed'), VIDEO_UNAVAILABLE],
  ])('%s: the message in place of the player, and its button closes the page', async (_name, fail, message) => {
    await open({ isLectureFree: true }, { email: 'student@example.com' });
    await screen.findByTestId('youtube-player');
    // A returned promise is awaited, which the row that waits for PLAYER_READY_MS needs.
    await act(async () => fail());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toHaveTextContent('student@example.com');
    fireEvent.press(screen.getByText('رجوع'));
    expect(ui.events).toEqual(['close 1']);
  });

  test('a player that is ready in time stays, however long the lesson', async () => {
    await open({ isLectureFree: true });
    await screen.findByTestId('youtube-player');
    await act(async () => player().props.onReady());
    // Three times the limit: once onReady has been called, the deadline for a player that never
    // starts must no longer apply.
    await wait(PLAYER_READY_MS * 3);
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
    expect(screen.queryByText(PLAYER_UNREACHABLE)).toBeNull();
  });
});

describe('a note at a moment of the lesson', () => {
  // The course number matters as much as the subscription: notes are looked up by user and course,
  // and the control is absent without a course.
  const subscriber = { subscribed: true, course: 1, name: 'مقدمة' };
  const account = { token: 'tok-123', userID: '100' };
  const noteControl = () => screen.queryByRole('button', { name: ADD_NOTE });
  const kept = async () => {
    // A new store is loaded for each look, so a note is found only if the page really saved it,
    // not because it is still in the page's memory.
    const store = new LessonNotesStore();
    await store.load();
    return store.notesOf('100', 1);
  };

  // Being allowed the whole lesson is not enough: the visitor on a free lesson has no account and
  // the last row has no course, and neither gets the control.
  test.each<[string, Partial<Params>, { token?: string; userID?: string }, boolean]>([
    ['a subscriber', subscriber, account, true],
    ['a signed-in student on a free course', { free: true, course: 1 }, account, true],
    ['a visitor on a free lesson', { isLectureFree: true, course: 1 }, {}, false],
    ['a signed-in non-subscriber watching a preview', { course: 1 }, account, false],
    ['a lesson opened without its course', { subscribed: true }, account, false],
  ])('%s: the control is there only when the lesson is theirs to watch whole', async (_name, params, stored, shown) => {
    await open(params, stored);
    await screen.findByTestId('youtube-player');
    expect(noteControl() !== null).toBe(shown);
  });

  test('the press pauses the video and opens the field; saving keeps the note and the video goes on', async () => {
    await open(subscriber, account);
    await screen.findByTestId('youtube-player');
    // Records that the video was playing before the press; this is the condition that saving has
    // to bring back.
    await act(async () => player().props.onChangeState('playing'));
    fireEvent.press(noteControl()!);
    await wait(0);
    expect(player().props.play).toBe(false);
    // the mocked player answers 0 s
    expect(screen.getByText(noteTitle(0))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    // Saving an empty field keeps nothing and leaves the field open, since the next step still
    // types into it.
    expect(await kept()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('نص الملاحظة'), '  المتغيرات  ');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await wait(0);
    expect(screen.queryByTestId('note-field')).toBeNull();
    expect(player().props.play).toBe(true);
    // The spaces typed around the text are gone from the kept note.
    expect(await kept()).toEqual([expect.objectContaining({ videoId: ID, lesson: 'مقدمة', second: 0, text: 'المتغيرات', user: '100' })]);
    // the page and its closing areas are still there
    expect(lessonShown()).toBe(true);
  });

  test("the phone's back button closes the field first, and only then the page", async () => {
    await open(subscriber, account);
    await screen.findByTestId('youtube-player');
    fireEvent.press(noteControl()!);
    await wait(0);
    fireEvent.changeText(screen.getByLabelText('نص الملاحظة'), 'مسودة');
    // Raises the event that React Native's back handling listens for. The open field takes this
    // first press, and its draft is dropped.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await wait(0);
    expect(screen.queryByTestId('note-field')).toBeNull();
    expect(lessonShown()).toBe(true);
    expect(await kept()).toEqual([]);
    // No goBack is called here: this press takes the page off the stack itself, unlike the closing
    // buttons, which leave a request with the recorder.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await wait(0);
    expect(lessonShown()).toBe(false);
  });

  test('a video the student had paused stays paused after the field is cancelled, and nothing is kept', async () => {
    await open(subscriber, account);
    await screen.findByTestId('youtube-player');
    // Paused before the field opens, so going on afterwards would be wrong: closing the field
    // returns to the earlier state and does not simply press play.
    await act(async () => player().props.onChangeState('paused'));
    fireEvent.press(noteControl()!);
    await wait(0);
    fireEvent.changeText(screen.getByLabelText('نص الملاحظة'), 'لا');
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await wait(0);
    expect(screen.queryByTestId('note-field')).toBeNull();
    expect(player().props.play).toBe(false);
    expect(await kept()).toEqual([]);
  });

  test('opened at a note, the video starts at its second, at the speed the student chose', async () => {
    // Two sources compete for the start: the note's 75 s wins over the saved 300 s, while the
    // speed of 1.5 still comes from the saved progress.
    await open({ ...subscriber, at: 75 }, { ...account, progress: JSON.stringify({ position: 300, rate: 1.5 }) });
    await screen.findByTestId('youtube-player');
    expect([player().props.initialPlayerParams.start, player().props.playbackRate]).toEqual([75, 1.5]);
  });

  test.each<[string, number, number, 'off the video' | 'on the video']>([
    ['a phone in landscape', 800, 360, 'off the video'],
    ['a long phone in landscape', 915, 412, 'off the video'],
    ['a frame of exactly 16:9', 640, 360, 'on the video'],
    ['a tablet in landscape', 1024, 768, 'off the video'],
    ['a phone held upright (the web)', 412, 915, 'off the video'],
    ['a small phone held upright', 320, 568, 'off the video'],
  ])('%s: the control is on no closing area nor the watermark, and %s', (_name, width, height, where) => {
    // The player is the largest 16:9 frame that fits. A window of 800 by 360 gives 640 by 360 with
    // 80 free on each side; 1024 by 768 gives 1024 by 576 with 96 free above and below.
    const playerWidth = Math.min(width, (height * 16) / 9);
    const playerHeight = (playerWidth * 9) / 16;
    const place = notePlace(width, height, playerWidth, playerHeight);
    expect(place).toMatchObject({ w: NOTE_BUTTON, h: NOTE_BUTTON });
    for (const area of closingAreas(width, height)) expect(overlaps(place, area)).toBe(false);
    // The watermark is taken as a strip 48 high across the full width, centred on the window: from
    // 156 to 204 when the height is 360.
    expect(overlaps(place, { x: 0, y: height / 2 - 24, w: width, h: 48 })).toBe(false);
    expect([place.x >= 0, place.y >= 0, place.x + place.w <= width, place.y + place.h <= height]).toEqual([true, true, true, true]);
    // The frame is centred, so at 800 by 360 it begins at x 80. At 640 by 360 it fills the window,
    // and the button must then lie between y 56 and 304.
    const video = { x: (width - playerWidth) / 2, y: (height - playerHeight) / 2, w: playerWidth, h: playerHeight };
    if (where === 'off the video') expect(overlaps(place, video)).toBe(false);
    // on the video, never over the player's own bars along its head and foot
    else expect(place.y >= video.y + 56 && place.y + place.h <= video.y + video.h - 56).toBe(true);
  });
});
