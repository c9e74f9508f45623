import { act } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { CubitValue } from '@/shared/cubit/cubit_react';
import type { Endpoints } from '@/shared/network/endpoints';
import { appStyle, StyleContext } from '@/shared/styles/styles';

/**
 * What the app's default `endpoints` point at in a test: holders that screens create with their
 * default collaborators then talk to the test's own server. A test file opts in with
 * `jest.mock('<path to>/shared/network/endpoints', () => jest.requireActual('<this file>').endpointsModule())`.
 */
export const mockApi: { current?: Endpoints } = {};

export function endpointsModule(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('@/shared/network/endpoints');
  const forward = new Proxy(
    {},
    {
      get(_target, key: string) {
        if (!mockApi.current) throw new Error('mockApi.current is not set');
        return mockApi.current[key as keyof Endpoints];
      },
    },
  );
  return { ...actual, endpoints: forward };
}

/** The providers a screen finds above it in the app: theme, styles and an app information holder. */
export function AppFrame({ app, children }: { app: AppCubit; children: ReactNode }) {
  return (
    <React.StrictMode>
      <StyleContext.Provider value={appStyle(false, 400)}>
        {/* no animations: a closed dialog leaves at once */}
        <PaperProvider theme={{ ...MD3LightTheme, animation: { scale: 0 } }}>
          <CubitValue value={app}>{children}</CubitValue>
        </PaperProvider>
      </StyleContext.Provider>
    </React.StrictMode>
  );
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
