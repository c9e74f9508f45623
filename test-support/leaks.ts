import NetInfo from '@react-native-community/netinfo';

import { Cubit } from '@/shared/cubit/cubit';

type Handle = ReturnType<typeof setTimeout>;

const APP_CODE = `${process.cwd()}/src/`;
// only timers that app code itself started count: a library's own (its jest mocks' animations) are not the app's to clear
function byApp(stack: string): boolean {
  const caller = stack
    .split('\n')
    .slice(1)
    .find((line) => !line.includes('test-support/leaks') && !line.includes('jest-mock'));
  return caller !== undefined && caller.includes(APP_CODE) && !caller.includes('node_modules');
}

/**
 * Follows what screens leave behind: timers and intervals still pending, connectivity
 * subscriptions still open, and state holders that were subscribed to but never closed.
 */
export function trackLeaks() {
  const timers = new Set<Handle>();
  const where = new Map<Handle, string>();
  const netInfo = new Set<object>();
  const holders = new Set<Cubit<unknown>>();

  const realSetTimeout = global.setTimeout;
  const realSetInterval = global.setInterval;
  const realClearTimeout = global.clearTimeout;
  const realClearInterval = global.clearInterval;
  // plain functions, not jest spies: the testing library takes a mocked setTimeout for fake
  // timers and would try to advance them while its own polling waits on real ones
  global.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    const h: Handle = realSetTimeout(
      (...a: unknown[]) => {
        timers.delete(h);
        fn(...a);
      },
      ms,
      ...rest,
    );
    const stack = new Error().stack ?? '';
    if (byApp(stack)) {
      timers.add(h);
      where.set(h, stack);
    }
    return h;
  }) as typeof setTimeout;
  global.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    const h: Handle = realSetInterval(fn, ms, ...rest);
    if (byApp(new Error().stack ?? '')) timers.add(h);
    return h;
  }) as typeof setInterval;
  global.clearTimeout = ((h?: Handle | string | number) => {
    timers.delete(h as Handle);
    realClearTimeout(h as Handle);
  }) as typeof clearTimeout;
  global.clearInterval = ((h?: Handle | string | number) => {
    timers.delete(h as Handle);
    realClearInterval(h as Handle);
  }) as typeof clearInterval;
  const restoreTimers = () => {
    global.setTimeout = realSetTimeout;
    global.setInterval = realSetInterval;
    global.clearTimeout = realClearTimeout;
    global.clearInterval = realClearInterval;
  };

  (NetInfo.addEventListener as jest.Mock).mockImplementation(() => {
    const token = {};
    netInfo.add(token);
    return () => netInfo.delete(token);
  });

  const subscribe = Cubit.prototype.subscribe;
  const subscribeSpy = jest.spyOn(Cubit.prototype, 'subscribe').mockImplementation(function (this: Cubit<unknown>, l) {
    holders.add(this);
    return subscribe.call(this, l);
  });

  return {
    /** What is still live: call after unmounting everything. */
    live(except: readonly object[] = []) {
      return {
        timers: timers.size,
        ...(process.env.LEAK_DEBUG ? { stacks: [...timers].map((h) => where.get(h)) } : {}),
        netInfo: netInfo.size,
        openHolders: [...holders].filter((h) => !except.includes(h) && !h.isClosed).map((h) => h.constructor.name),
      };
    },
    restore() {
      restoreTimers();
      subscribeSpy.mockRestore();
      for (const h of timers) realClearTimeout(h);
    },
  };
}
