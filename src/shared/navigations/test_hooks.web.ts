import { NavigationFunctions } from './navigations';

/**
 * End-to-end flows open a page the way the app does, by pushing its route. Only a build made with
 * EXPO_PUBLIC_TEST_HOOKS=1 (the end-to-end build) has this; the value is inlined at build time.
 */
export function exposeNavigationForTests(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  (window as Window & { __lumoraTest?: unknown }).__lumoraTest = { routingPage: NavigationFunctions.routingPage };
}
