import type { EventParams, UserData } from '@/shared/analytics/analytics_types';
import type { Status } from '@/shared/enums/enums';
import type { NavigationFunctions, closeAndReplaceBeneath } from '@/shared/navigations/navigations';
import type { AlertRequest } from '@/shared/widgets/alert_dialog';

/**
 * What a holder or a screen shows or opens outside itself: toasts, snack bars, dialogs, the root
 * page stack, links and app events. The app's root provides the real one (`appServices`); a test
 * hands in a recorder. Only types here, so a holder's module graph holds no React Native.
 */
export interface HolderUi {
  showToast(colour: string, message: string): void;
  /** Resolves once the toast on screen has been shown for its time (at once when none is). */
  toastsShown(): Promise<void>;
  showSnackBar(message: string, status: Status, colour: string): void;
  showDialog(request: AlertRequest): void;
  routingPage: typeof NavigationFunctions.routingPage;
  routingPageWith: typeof NavigationFunctions.routingPageWith;
  replacePage: typeof NavigationFunctions.replacePage;
  closePages(count: number): void;
  closePage(): void;
  closeAndReplaceBeneath: typeof closeAndReplaceBeneath;
  restartAtHome(): void;
  restartAtHomeUnderPages(): void;
  /** Closes the sign-in pages at the top of the stack (where the browser's history keeps them); resolves once shown. */
  leaveSignedOutRoad(): Promise<void>;
  /** Opens a link outside the app after the one address check; rejects what it refused. */
  openLink(url: string): Promise<void>;
  logEvent(name: string, params: EventParams): void;
  setUserData(data: UserData): void;
}
