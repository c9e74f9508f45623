import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { CourseModel } from '@/models/courses/course_model';
import type { Universites } from '@/models/universites/universites';
import { startAfresh } from '@/shared/network/endpoints';
import { oneAtATime } from './one_at_a_time';
import type { RootStackParamList, RouteName } from './routes';

/**
 * What a page pushed from inside the app may be handed besides its params: the list its opener has
 * already loaded. A page opened from its address finds nothing here and loads the list itself.
 */
export interface PageHandoff {
  PublicCoursesScreen: CourseModel;
  PublicMedicineCoursesScreen: CourseModel;
  HighSchoolCoursesScreen: CourseModel;
  UniversitiesScreen: Universites;
}
export type HandoffRoute = keyof PageHandoff;

export const NavigationService = {
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),
  /** Filled right before a push, emptied by the page it was meant for at its first render. */
  handoff: new Map<HandoffRoute, PageHandoff[HandoffRoute]>(),
};

/** The pages a visitor goes through to sign in: none of them is left in the browser's history once signed in. */
export const SIGNED_OUT_ROAD: readonly RouteName[] = ['LoginScreen', 'RegisterScreen', 'ForgetPassword', 'Verification'];

type NavAction = Parameters<typeof NavigationService.navigatorKey.dispatch>[0];

/** The longest a page transition may hold the next navigation when its end is not reported. */
export const LONGEST_TRANSITION_MS = 1_000;
const transitionEnds = new Set<() => void>();
let transitionsReported = false;

/**
 * The root stack's screen listeners: where the stack animates its pages (on a device) a page's
 * transition end is when the navigation that moved it is over.
 */
export const pageTransitionListeners = {
  transitionStart: () => {
    transitionsReported = true;
  },
  transitionEnd: () => {
    for (const ended of [...transitionEnds]) ended();
  },
};

function nextTransitionEnd(): { ended: Promise<void>; cancel: () => void } {
  let cancel = () => undefined as void;
  const ended = new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(bound);
      transitionEnds.delete(done);
      resolve();
    };
    const bound = setTimeout(done, LONGEST_TRANSITION_MS);
    transitionEnds.add(done);
    cancel = done;
  });
  return { ended, cancel };
}

/**
 * Dispatches actions on the root stack. Resolves once their change has been shown (the container
 * tells its listeners after the render that shows it) and, where the stack animates, the page's
 * transition has ended; at once when they changed nothing.
 */
function dispatchShown(...actions: NavAction[]): Promise<void> {
  const nav = NavigationService.navigatorKey;
  const before = nav.getRootState();
  let off: (() => void) | undefined;
  const shown = new Promise<void>((resolve) => {
    off = nav.addListener('state', () => resolve());
  });
  const transition = Platform.OS !== 'web' && transitionsReported ? nextTransitionEnd() : undefined;
  for (const action of actions) nav.dispatch(action);
  // the stack's state is updated as it is dispatched; its render comes later
  if (nav.getRootState() === before) {
    off?.();
    transition?.cancel();
    return Promise.resolve();
  }
  return Promise.all([shown, transition?.ended]).then(() => off?.());
}

/** A stack change a control asked for, through the one guard: ignored while the one before is in progress. */
function guardedDispatch(...actions: NavAction[]): void {
  oneAtATime(() => dispatchShown(...actions));
}

/**
 * Closes the pages of the signed-out road at the top of the stack, all at once. In the browser the
 * stack's history follows, going back over their entries, so the fresh home layout that follows a
 * sign-in takes the place of the page beneath them; a replace alone would leave them behind it.
 * On a device the fresh home layout leaves nothing beneath it anyway.
 */
export async function leaveSignedOutRoad(): Promise<void> {
  const nav = NavigationService.navigatorKey;
  if (Platform.OS !== 'web' || !nav.isReady()) return;
  const state = nav.getRootState();
  if (!state) return;
  let count = 0;
  for (let i = state.index; i > 0 && SIGNED_OUT_ROAD.includes(state.routes[i].name as RouteName); i--) count++;
  // the history follows each shown change in turn: the fresh home layout must come after this one
  if (count > 0) await dispatchShown(StackActions.pop(count));
}

/** Replaces the whole page stack with a fresh home layout (new tabs, new holders, everything reloads). */
export function restartAtHome(): void {
  startAfresh();
  if (!NavigationService.navigatorKey.isReady()) return;
  NavigationService.navigatorKey.reset({ index: 0, routes: [{ name: 'HomeLayout', key: `home-${Date.now()}` }] });
}

/** What the opener handed this page, once; undefined when it was opened from its address. */
export function takeHandoff<R extends HandoffRoute>(screen: R): PageHandoff[R] | undefined {
  const value = NavigationService.handoff.get(screen) as PageHandoff[R] | undefined;
  NavigationService.handoff.delete(screen);
  return value;
}

type ParamsOf<R extends RouteName> = RootStackParamList[R];

export const NavigationFunctions = {
  /** Pushes one page on the root stack and returns at once. */
  routingPage<R extends RouteName>(...args: ParamsOf<R> extends undefined ? [screen: R] : [screen: R, params: ParamsOf<R>]): void {
    startAfresh();
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return;
    const [screen, params] = args;
    guardedDispatch(StackActions.push(screen, params as object | undefined));
  },

  /** Pushes a page without params and hands it the data its opener already has. */
  routingPageWith<R extends HandoffRoute>(screen: R, handed: PageHandoff[R]): void {
    startAfresh();
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return;
    oneAtATime(() => {
      NavigationService.handoff.set(screen, handed);
      return dispatchShown(StackActions.push(screen));
    });
  },

  /**
   * Puts a fresh page in place of the page whose route key is given (no new history entry); without
   * a key, in place of the topmost page.
   */
  replacePage<R extends RouteName>(
    routeKey: string | undefined,
    ...args: ParamsOf<R> extends undefined ? [screen: R] : [screen: R, params: ParamsOf<R>]
  ): void {
    startAfresh();
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return;
    const [screen, params] = args;
    const replace = StackActions.replace(screen, params as object | undefined);
    const target = nav.getRootState()?.key;
    nav.dispatch(routeKey && target ? { ...replace, source: routeKey, target } : replace);
  },
};

/** Closes the top `count` pages of the root stack (as many as there are above the first). */
export function closePages(count: number): void {
  const nav = NavigationService.navigatorKey;
  if (!nav.isReady() || !nav.canGoBack()) return;
  guardedDispatch(StackActions.pop(count));
}

/** Closes the top page, as a back arrow does; the first page stays. */
export function closePage(): void {
  closePages(1);
}

/** Closes the top page and puts a fresh page of this route in place of the one beneath it. */
export function closeAndReplaceBeneath<R extends RouteName>(screen: R): void {
  startAfresh();
  const nav = NavigationService.navigatorKey;
  if (!nav.isReady()) return;
  guardedDispatch(...(nav.canGoBack() ? [StackActions.pop()] : []), StackActions.replace(screen));
}

/**
 * As `restartAtHome`, with the pages that were above the home layout opened again, fresh, over the
 * new one: a page its address opened (a link on the first start) stays the page shown.
 */
export function restartAtHomeUnderPages(): void {
  startAfresh();
  const nav = NavigationService.navigatorKey;
  if (!nav.isReady()) return;
  const stamp = Date.now();
  const above = (nav.getRootState()?.routes ?? [])
    .slice(1)
    .map((route, i) => ({ name: route.name as RouteName, params: route.params, key: `${route.name}-${stamp}-${i}` }));
  nav.reset({ index: above.length, routes: [{ name: 'HomeLayout', key: `home-${stamp}` }, ...above] });
}
