import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { report } from '@/shared/logging/reporter';
import { reachabilityUrl } from '@/shared/network/settings';

/** Whether the library may ask the reachability address: only once the watch has started. */
let probing = false;
let started: Promise<unknown> | undefined;

/**
 * Start-up: the reachability address, and the library's state made at once. The state's first
 * check is held back (it would compete with the first screen's requests): a first listener added
 * before the library knows the state makes it check twice, the first check cancelled.
 */
export function configureConnectivity(): void {
  NetInfo.configure({
    reachabilityUrl,
    reachabilityTest: async (response) => response.status === 204,
    reachabilityShouldRun: () => probing,
  });
  void NetInfo.fetch().catch((e: unknown) => report('connectivity start', e));
}

/**
 * Calls `listener` with the connectivity now and at every change. The first watch sends the first
 * check; the library checks again at each change and now and then after. Returns the unsubscribe.
 */
export function watchConnectivity(listener: (state: NetInfoState) => void): () => void {
  if (!started) {
    probing = true;
    // what the held-back state says ("unreachable") is replaced by this check's "unknown" first
    started = NetInfo.refresh().catch((e: unknown) => report('connectivity check', e));
  }
  let unsubscribe: (() => void) | undefined;
  let stopped = false;
  void started.then(() => {
    if (!stopped) unsubscribe = NetInfo.addEventListener(listener);
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

/** Asks for the connectivity now (the app came back to the foreground) and hands it to `listener`. */
export function checkConnectivityNow(listener: (state: NetInfoState) => void): void {
  NetInfo.refresh()
    .then(listener)
    .catch((e: unknown) => report('connectivity check', e));
}
