import { act, renderAsync } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { CubitValue } from '@/shared/cubit/cubit_react';
import type { Endpoints } from '@/shared/network/endpoints';
import { Preferences } from '@/shared/prefrences/prefrences';
import { ServicesContext, type PreferenceStore, type Services } from '@/shared/services/services';
import { appStyle, StyleContext } from '@/shared/styles/styles';
import { recordingUi } from './recording_ui';

/** Endpoints for a test that gave none: any request it makes is a fault of the test. */
const noEndpoints = new Proxy({} as Endpoints, {
  get(_target, key) {
    if (typeof key !== 'string' || key === 'then') return undefined;
    throw new Error(`this test gave no endpoints, and ${key} was called`);
  },
});

/**
 * The collaborators a test hands to the screens and holders under test: its own server's
 * endpoints, a recorder for toasts, pages, links and events, and by default the model phone's
 * preference store.
 */
export function testServices(given: Partial<Services> = {}): Services {
  return { endpoints: given.endpoints ?? noEndpoints, preferences: given.preferences ?? Preferences, ui: given.ui ?? recordingUi() };
}

/** The model phone's preference store with some of its operations replaced; the rest go to it. */
export function preferencesWith(over: Partial<PreferenceStore>): PreferenceStore {
  return {
    get isOpen() {
      return Preferences.isOpen;
    },
    getString: (key) => Preferences.getString(key),
    getToken: () => Preferences.getToken(),
    getCountry: () => Preferences.getCountry(),
    isSignedIn: () => Preferences.isSignedIn(),
    setString: (key, value) => Preferences.setString(key, value),
    remove: (key) => Preferences.remove(key),
    saveCountry: (country) => Preferences.saveCountry(country),
    getDark: () => Preferences.getDark(),
    getDarkForRestore: () => Preferences.getDarkForRestore(),
    setDark: (value) => Preferences.setDark(value),
    reload: () => Preferences.reload(),
    ...over,
  };
}

/** The providers a screen finds above it in the app: its services, theme, styles and an app information holder. */
export function AppFrame({ app, services, children }: { app: AppCubit; services?: Services; children: ReactNode }) {
  const [shown] = React.useState(() => services ?? testServices());
  return (
    <React.StrictMode>
      <ServicesContext.Provider value={services ?? shown}>
        <StyleContext.Provider value={appStyle(false, 400)}>
          {/* no animations: a closed dialog leaves at once */}
          <PaperProvider theme={{ ...MD3LightTheme, animation: { scale: 0 } }}>
            <CubitValue value={app}>{children}</CubitValue>
          </PaperProvider>
        </StyleContext.Provider>
      </ServicesContext.Provider>
    </React.StrictMode>
  );
}

/**
 * Renders a screen inside the app's providers with the given collaborators (the rest as
 * `testServices` makes them); the app information holder talks to the same endpoints.
 */
export async function renderWithServices(element: ReactElement, given: Partial<Services> & { app?: AppCubit } = {}) {
  const { app, ...rest } = given;
  const services = testServices(rest);
  const result = await renderAsync(
    <AppFrame app={app ?? new AppCubit(services.endpoints)} services={services}>
      {element}
    </AppFrame>,
  );
  return { ...result, services };
}

type Load = (...args: unknown[]) => Promise<unknown>;
type LoadNames<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T] & string;

/**
 * Follows the loads that holders created by a screen start (spied on the class, undone by
 * `jest.restoreAllMocks()`), so a test can wait for the work itself instead of a fixed time.
 */
export function trackLoads<T extends object>(proto: T, ...names: LoadNames<T>[]) {
  const running: Promise<unknown>[] = [];
  const methods = proto as unknown as Record<string, Load>;
  for (const name of names) {
    const original = methods[name];
    jest.spyOn(methods, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
      const load = original.apply(this, args);
      running.push(load);
      return load;
    });
  }
  return {
    /** How many of these loads have started. */
    started: () => running.length,
    /** Every load started so far, and any started meanwhile, has finished and its states are rendered. */
    async settled(): Promise<void> {
      for (let seen = -1; seen !== running.length;) {
        seen = running.length;
        await act(async () => {
          await Promise.all(running);
        });
      }
    },
  };
}

/**
 * The endpoints, each request kept, so a test can wait for every load the screens started
 * (`settled`) and start afresh (`forget`).
 */
export function followRequests() {
  const running: Promise<unknown>[] = [];
  return {
    following(api: Endpoints): Endpoints {
      return new Proxy(api, {
        get(target, key: string) {
          const value = target[key as keyof Endpoints] as unknown;
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            const p = (value as (...a: unknown[]) => unknown)(...args);
            if (p instanceof Promise) running.push(p.catch(() => undefined));
            return p;
          };
        },
      });
    },
    async settled(): Promise<void> {
      for (let seen = -1; seen !== running.length;) {
        seen = running.length;
        await act(async () => {
          await Promise.all(running);
        });
      }
    },
    forget(): void {
      running.length = 0;
    },
  };
}
