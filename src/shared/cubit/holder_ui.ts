import { showToast } from '@/shared/compontents/compenants';
import type { Status } from '@/shared/enums/enums';
import { closePages, NavigationFunctions } from '@/shared/navigations/navigations';
import { ToastSnackBar } from '@/shared/widgets/snack_bar';

/**
 * What a holder shows or opens outside itself. Every holder takes it as its second constructor
 * argument (after the endpoints), so tests hand it a recorder instead of spying on modules.
 */
export interface HolderUi {
  showToast(colour: string, message: string): void;
  routingPage: typeof NavigationFunctions.routingPage;
  closePages(count: number): void;
  showSnackBar(message: string, status: Status, colour: string): void;
}

/** The app's own: the toast and the root page stack, looked up at each use like the modules themselves. */
export const appUi: HolderUi = {
  get showToast() {
    return showToast;
  },
  get routingPage() {
    return NavigationFunctions.routingPage;
  },
  get closePages() {
    return closePages;
  },
  showSnackBar: (message, status, colour) => new ToastSnackBar(message, status, colour).messageDisplay(),
};
