import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { CubitProvider } from '@/shared/cubit/cubit_react';
import { Preferences } from '@/shared/prefrences/prefrences';
import { ThemeCubit } from '@/shared/theme_cubit/theme_cubit';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { HomeLayout, hasNoInternet } from './home_layout';

jest.mock('@/moduels/courses/screens/home_screen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const mounts = { count: 0 };
  function HomeScreen() {
    const [n] = jest.requireActual<typeof import('react')>('react').useState(() => ++mounts.count);
    return <T>home #{n}</T>;
  }
  return { HomeScreen, mounts };
});

type Listener = (s: NetInfoState) => void;
const listeners: Listener[] = [];
const netInfoState = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

const offlineApi = { infoApp: () => Promise.reject(new Error('offline')) } as unknown as ConstructorParameters<typeof AppCubit>[0];

function renderLayout(route?: React.ComponentProps<typeof HomeLayout>['route']) {
  const ui = (r: typeof route) => (
    <CubitProvider create={() => new AppCubit(offlineApi)}>
      <CubitProvider create={() => new ThemeCubit()}>
        <HomeLayout route={r} />
      </CubitProvider>
    </CubitProvider>
  );
  const rendered = render(ui(route));
  return { ...rendered, rerenderWith: (r: typeof route) => rendered.rerender(ui(r)) };
}

beforeEach(async () => {
  Preferences.reset();
  await Preferences.init();
  listeners.length = 0;
  (NetInfo.addEventListener as jest.Mock).mockImplementation((l: Listener) => {
    listeners.push(l);
    return () => undefined;
  });
});

describe('connectivity', () => {
  test.each([
    [false, null, true],
    [true, false, true],
    [true, null, false],
    [true, true, false],
    [null, null, false],
  ])('connected %s, reachable %s: no internet %s', (connected, reachable, offline) => {
    expect(hasNoInternet(netInfoState(connected, reachable))).toBe(offline);
  });

  test('losing the network shows the dialog and ends the app 3 s later', async () => {
    jest.useFakeTimers();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderLayout();
    // the watch starts once the first content is drawn
    expect(listeners).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(100));
    expect(listeners).toHaveLength(1);
    expect(screen.queryByText('الإتصال بالإنترنت مطلوب')).toBeNull();
    act(() => listeners.forEach((l) => l(netInfoState(true, false))));
    expect(screen.getByText('الإتصال بالإنترنت مطلوب')).toBeTruthy();
    expect(screen.getByText('الرجاء الإتصال بالانترنت لمتابعة استخدام التطبيق')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2999));
    expect(exit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(exit).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('tabs', () => {
  test('only the selected tab is mounted; coming back starts the home screen afresh', async () => {
    renderLayout();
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
    rerenderWith({ key: 'home-1', params: {} });
    expect(screen.getByText(/home #/)).toBeTruthy();
    rerenderWith({ key: 'home-1', params: { tab: 'settings' } });
    expect(screen.getByText('إعدادات التطبيق')).toBeTruthy();
  });

  test('the mode row toggles from anywhere on it, its text included', async () => {
    renderLayout();
    fireEvent.press(screen.getByLabelText('الإعدادات'));
    await act(async () => fireEvent.press(screen.getByText('الوضع المظلم')));
    expect(Preferences.getDark()).toBe(true);
  });
});
