/*
 * Wires the app's real modules into the single `Services` value that screens and holders work
 * with. Navigation, toasts, dialogs, links and analytics are gathered behind one UI object, so
 * callers depend on its interface and not on those modules. The token is handed to the endpoints
 * as a function, not a value, so one stored after start-up can still be picked up.
 */
import { analytics } from '@/shared/analytics/analytics';
import { showToast, toastsShown } from '@/shared/compontents/toast';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { openExternal } from '@/shared/links/links';
import {
  closeAndReplaceBeneath,
  closePage,
  closePages,
  leaveSignedOutRoad,
  NavigationFunctions,
  restartAtHome,
  restartAtHomeUnderPages,
} from '@/shared/navigations/navigations';
import { createEndpoints } from '@/shared/network/endpoints';
import { apiBaseUrl, siteBaseUrl } from '@/shared/network/settings';
import { Preferences } from '@/shared/prefrences/prefrences';
import { showAlertDialog } from '@/shared/widgets/alert_dialog';
import { ToastSnackBar } from '@/shared/widgets/snack_bar';
import type { Services } from './services';

const appUi: HolderUi = {
  showToast,
  toastsShown,
  showSnackBar: (message, status, colour) => new ToastSnackBar(message, status, colour).messageDisplay(),
  showDialog: showAlertDialog,
  routingPage: NavigationFunctions.routingPage,
  routingPageWith: NavigationFunctions.routingPageWith,
  replacePage: NavigationFunctions.replacePage,
  closePages,
  closePage,
  closeAndReplaceBeneath,
  restartAtHome,
  restartAtHomeUnderPages,
  leaveSignedOutRoad,
  openLink: openExternal,
  // Wrapped so the method is called on `analytics`; passed bare, it would lose its `this`.
  logEvent: (name, params) => analytics.logEvent(name, params),
  setUserData: (data) => analytics.setUserData(data),
};

/** The app's own collaborators: the built-in base URLs with the stored token, the device's store, the real UI. */
export const appServices: Services = {
  endpoints: createEndpoints({ apiBaseUrl, siteBaseUrl, token: () => Preferences.getToken() }),
  preferences: Preferences,
  ui: appUi,
};
