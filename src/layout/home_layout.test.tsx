/*
 * Renders the home layout on a simulated device, with a stub in place of the home screen, and
 * checks what it does about the network, the tabs and the stored mode. Network tests push states
 * into the device and move fake timers, then read both the dialog and the app's state. Tab tests
 * press the bar or rerender with another route. Preferences and the device are shared by the whole
 * file, so they are reset before each test.
 */
import { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { device, resetDevice } from '@test-support/device';

import { CubitProvider } from '@/shared/cubit/cubit_react';
import { Preferences } from '@/shared/prefrences/prefrences';
import { ThemeCubit } from '@/shared/theme_cubit/theme_cubit';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { HomeLayout, hasNoInternet } from './home_layout';
import { ServicesContext } from '@/shared/services/services';
import { preferencesWith, testServices } from '@test-support/screen_test_utils';

jest.mock('@/moduels/courses/screens/home_screen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const mounts = { count: 0 };
  function HomeScreen() {
    // The initializer runs once per mount, so a rerender keeps the number and only a fresh mount
    // raises it. The count runs on from test to test.
    const [n] = jest.requireActual<typeof import('react')>('react').useState(() => ++mounts.count);
    return <T>home #{n}</T>;
  }
  return { HomeScreen, mounts };
});

const netInfoState = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

/**
 * Only infoApp is given, and it rejects: the layout has to draw its tabs without the app
 * information.
 */
const offlineApi = { infoApp: () => Promise.reject(new Error('offline')) } as unknown as ConstructorParameters<typeof AppCubit>[0];
const services = testServices({ endpoints: offlineApi });

/**
 * Without a route the layout has no key, so a tap changes the tab but writes no address. Outside a
 * navigator it counts as focused and draws at once.
 */
function renderLayout(route?: React.ComponentProps<typeof HomeLayout>['route'], given = services) {
  const ui = (r: typeof route) => (
    <ServicesContext.Provider value={given}>
      <CubitProvider create={() => new AppCubit(offlineApi)}>
        <CubitProvider create={() => new ThemeCubit(Preferences)}>
          <HomeLayout route={r} />
        </CubitProvider>
      </CubitProvider>
    </ServicesContext.Provider>
  );
  const rendered = render(ui(route));
  // The same tree is rendered again with another route, so the mounted layout sees a change of
  // address, not a new start.
  return { ...rendered, rerenderWith: (r: typeof route) => rendered.rerender(ui(r)) };
}

beforeEach(async () => {
  Preferences.reset();
  await Preferences.init();
  resetDevice();
});

describe('connectivity', () => {
  // Only an explicit false counts as offline; null means not known yet and must not bring up the
  // dialog.
  test.each([
    [false, null, true],
    [true, false, true],
    [true, null, false],
    [true, true, false],
    [null, null, false],
  ])('connected %s, reachable %s: no internet %s', (connected, reachable, offline) => {
    expect(hasNoInternet(netInfoState(connected, reachable))).toBe(offline);
  });

  const TITLE = 'الإتصال بالإنترنت مطلوب';
  // Fake timers must be on before this is called. The watch waits for two animation frames, which
  // 100 ms covers.
  const watching = async () => {
    renderLayout();
    // the watch starts once the first content is drawn
    expect(device.network.listeners.size).toBe(0);
    await act(async () => jest.advanceTimersByTime(100));
    expect(device.network.listeners.size).toBe(1);
  };
  const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('losing the network shows the dialog and ends the app 3 s later: the activity finished and gone from the recent apps', async () => {
    jest.useFakeTimers();
    await watching();
    expect(screen.queryByText(TITLE)).toBeNull();
    act(() => device.network.set(true, false));
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('الرجاء الإتصال بالانترنت لمتابعة استخدام التطبيق')).toBeTruthy();
    // One millisecond short of the 3000 ms limit the app still runs; the next one ends it.
    await after(2999);
    expect([device.app.state, device.app.inRecents]).toEqual(['active', true]);
    await after(1);
    expect([device.app.state, device.app.inRecents]).toEqual(['background', false]);
    jest.useRealTimers();
  });

  // the task is gone but the process is kept: a start from the launcher comes back to it
  test.each([
    ['the network comes back while the app is away', 'away'],
    ['the app comes back offline, then the network returns', 'back offline'],
  ])('after the offline exit, %s: the dialog closes, and a later loss has its own 3 s', async (_name, when) => {
    jest.useFakeTimers();
    await watching();
    act(() => device.network.set(true, false));
    await after(3000);
    expect([device.app.state, device.app.processAlive]).toEqual(['background', true]);
    if (when === 'away') {
      act(() => device.network.set(true, true));
      await act(async () => device.bringToFront());
    } else {
      // Coming to the front asks for the connection again. The fired timer has cleared its
      // reference, so this loss can start a new one.
      await act(async () => device.bringToFront());
      expect(screen.getByText(TITLE)).toBeTruthy();
      // offline again in the foreground: its own end
      await after(3000);
      expect(device.app.state).toBe('background');
      // Still offline, this return starts another countdown, which the network's return on the
      // next step has to cancel.
      await act(async () => device.bringToFront());
      act(() => device.network.set(true, true));
    }
    expect(screen.queryByText(TITLE)).toBeNull();
    // Longer than the 3 s limit, so a countdown left from an earlier loss would show here as an
    // exit.
    await after(5000);
    expect(device.app.state).toBe('active');
    act(() => device.network.set(false, false));
    expect(screen.getByText(TITLE)).toBeTruthy();
    await after(2999);
    expect(device.app.state).toBe('active');
    await after(1);
    expect(device.app.state).toBe('background');
    jest.useRealTimers();
  });
});

describe('tabs', () => {
  test('only the selected tab is mounted; coming back starts the home screen afresh', async () => {
    renderLayout();
    // The count depends on the tests run before, so the number is read, not assumed: if it is 4
    // here, the return to the tab must show 5.
    const first = Number(/home #(\d+)/.exec(String(screen.getByText(/home #/).props.children.join('')))![1]);
    fireEvent.press(screen.getByLabelText('الإعدادات'));
    expect(screen.queryByText(/home #/)).toBeNull();
    expect(screen.getByText('إعدادات التطبيق')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('الرئيسية'));
    expect(screen.getByText(`home #${first + 1}`)).toBeTruthy();
  });

  test('the address picks the tab: at start, and when it changes (browser back or forward)', async () => {
    const { rerenderWith } = renderLayout({ key: 'home-1', params: { tab: 'settings' } });
    expect(screen.getByText('إعدادات التطبيق')).toBeTruthy();
    expect(screen.getByLabelText('الإعدادات').props.accessibilityState).toMatchObject({ selected: true });
    // No tab in the address matches the home entry, the one without an address of its own, so
    // index 0 is picked.
    rerenderWith({ key: 'home-1', params: {} });
    expect(screen.getByText(/home #/)).toBeTruthy();
    rerenderWith({ key: 'home-1', params: { tab: 'settings' } });
    expect(screen.getByText('إعدادات التطبيق')).toBeTruthy();
  });

  test('the mode row toggles from anywhere on it, its text included', async () => {
    renderLayout();
    fireEvent.press(screen.getByLabelText('الإعدادات'));
    // The press on the text climbs to the nearest ancestor that handles it, the row.
    await act(async () => fireEvent.press(screen.getByText('الوضع المظلم')));
    expect(Preferences.getDark()).toBe(true);
  });

  test('the mode is restored from the store the app hands in', async () => {
    // An undefined stored mode makes the restore stop before it toggles anything, so the call
    // count alone is checked.
    const getDarkForRestore = jest.fn(() => undefined);
    renderLayout(undefined, testServices({ endpoints: offlineApi, preferences: preferencesWith({ getDarkForRestore }) }));
    expect(getDarkForRestore).toHaveBeenCalledTimes(1);
  });
});
