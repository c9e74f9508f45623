import type { Endpoints } from '@/shared/network/endpoints';

/** The two holders of a start that load the app information: the root's and the first home layout's. */
type StartHolder = 'root' | 'layout';

let early: { answer: ReturnType<Endpoints['infoApp']>; untaken: Set<StartHolder> } | undefined;

/**
 * Asks for the app information at start-up, beside the home lists, rather than once the first
 * screen has been built: the offers row waits for it as for the lists.
 */
export function startAppInfoEarly(api: Endpoints): void {
  if (early) return;
  const answer = api.infoApp();
  // each holder that takes it reports its failure; one never taken has nobody to tell
  answer.catch(() => undefined);
  early = { answer, untaken: new Set(['root', 'layout']) };
}

/**
 * The endpoints of one of the start's holders: its first app-information load takes the answer
 * asked for early (also when it has already arrived, as on a device that waits for its fonts before
 * the first screen), so both share one request; its later loads ask again.
 */
export function startEndpoints(holder: StartHolder, api: Endpoints): Endpoints {
  if (!early || !early.untaken.delete(holder)) return api;
  let taken: ReturnType<Endpoints['infoApp']> | undefined = early.answer;
  return {
    ...api,
    infoApp: () => {
      const answer = taken ?? api.infoApp();
      taken = undefined;
      return answer;
    },
  };
}

/** Once the first screen is built: a home layout built later (a reset, a way back) asks on its own. */
export function endAppInfoStart(): void {
  early = undefined;
}
