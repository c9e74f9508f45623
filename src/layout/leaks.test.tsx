import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { trackLeaks } from '@test-support/leaks';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { CubitValue } from '@/shared/cubit/cubit_react';
import { Preferences } from '@/shared/prefrences/prefrences';
import { ThemeCubit } from '@/shared/theme_cubit/theme_cubit';
import { HomeLayout } from './home_layout';
import { ServicesContext } from '@/shared/services/services';
import { testServices } from '@test-support/screen_test_utils';

jest.mock('@/moduels/courses/screens/home_screen', () => {
  const { ScrollView, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useHomeRefreshControl } = jest.requireActual<typeof import('@/shared/compontents/refresh_control')>(
    '@/shared/compontents/refresh_control',
  );
  function HomeScreen() {
    return (
      <ScrollView refreshControl={useHomeRefreshControl()}>
        <T>home</T>
      </ScrollView>
    );
  }
  return { HomeScreen };
});

const offlineApi = { infoApp: () => Promise.reject(new Error('offline')) } as unknown as ConstructorParameters<typeof AppCubit>[0];
const services = testServices({ endpoints: offlineApi });

beforeEach(async () => {
  Preferences.reset();
  await Preferences.init();
});

test('the home layout mounted and unmounted 50 times leaves no timer, subscription or open holder', async () => {
  const leaks = trackLeaks();
  const app = new AppCubit(offlineApi);
  const theme = new ThemeCubit(Preferences);
  try {
    for (let i = 0; i < 50; i++) {
      const view = render(
        <ServicesContext.Provider value={services}>
          <CubitValue value={app}>
            <CubitValue value={theme}>
              <HomeLayout />
            </CubitValue>
          </CubitValue>
        </ServicesContext.Provider>,
      );
      await screen.findByText('home');
      // a pull to refresh leaves its own timer, which must go with the layout
      if (i % 2 === 0) fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      view.unmount();
    }
    // a provider closes its holder a microtask after it goes (StrictMode remounts in between)
    await act(() => Promise.resolve());
    expect(leaks.live([app, theme])).toEqual({ timers: 0, netInfo: 0, openHolders: [] });
  } finally {
    leaks.restore();
  }
});
