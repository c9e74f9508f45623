/*
 * Sends a password reset and turns the reply into states for the page and calls on the UI
 * services. A call emits Loading first, then Loaded or Failed; a thrown error also ends in Failed,
 * so the page can leave its progress display.
 */
import { accountMessage } from '@/models/account_message';
import { GREEN, RED } from '@/shared/styles/colours';
import { Cubit } from '@/shared/cubit/cubit';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { addSecret, forgetSecret, report } from '@/shared/logging/reporter';
import type { Endpoints } from '@/shared/network/endpoints';
import { asObject, decodeJson } from '@/shared/network/json';

export class VerificationInitial {
  readonly kind = 'VerificationInitial';
}
export class VerificationLoading {
  readonly kind = 'VerificationLoading';
}
export class VerificationLoaded {
  readonly kind = 'VerificationLoaded';
}
export class VerificationFailed {
  readonly kind = 'VerificationFailed';
}
export type VerificationLayoutState = VerificationInitial | VerificationLoading | VerificationLoaded | VerificationFailed;

export class VerificationLayoutCubit extends Cubit<VerificationLayoutState> {
  constructor(
    private readonly api: Endpoints,
    private readonly ui: HolderUi,
  ) {
    super(new VerificationInitial());
  }

  /** Success is status 200 with the message "success"; every other answer is a refusal shown in red. */
  async userVerification(email: string, password: string, confirmation: string, code: string): Promise<void> {
    // Both passwords are registered with the reporter before the request, so they are already
    // known to it if the call below throws.
    addSecret(password);
    addSecret(confirmation);
    this.emit(new VerificationLoading());
    try {
      const res = await this.api.resetPassword({ new_password: password, new_password_confirmation: confirmation, email, otp: code });
      const message = accountMessage(asObject(decodeJson(res.text)));
      // The comparison is exact: "Success" with status 200 and "success" with status 422 both go
      // to the red branch.
      if (res.status === 200 && message === 'success') {
        this.ui.showToast(GREEN, message);
        // the verification page and the forgotten-password page beneath it
        this.ui.closePages(2);
        this.emit(new VerificationLoaded());
      } else {
        this.ui.showToast(RED, message);
        this.emit(new VerificationFailed());
      }
    } catch (e) {
      report('VerificationLayoutCubit.userVerification', e);
      this.emit(new VerificationFailed());
    } finally {
      // Runs after the catch block, so the passwords are still registered while the error is
      // reported, and are withdrawn whatever the outcome.
      forgetSecret(password);
      forgetSecret(confirmation);
    }
  }
}
