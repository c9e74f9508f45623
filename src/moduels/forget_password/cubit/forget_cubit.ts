/*
 * Asks the backend for a verification code and turns the reply into a state, a toast and, for a
 * password reset, a page push. `userForget` emits the loading state first and ends in the loaded
 * or the failed one. Toasts and navigation go through the `ui` object handed in.
 */
import { accountMessage } from '@/models/account_message';
import { GREEN, RED } from '@/shared/styles/colours';
import { Cubit } from '@/shared/cubit/cubit';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { report } from '@/shared/logging/reporter';
import type { Endpoints } from '@/shared/network/endpoints';
import { asObject, decodeJson } from '@/shared/network/json';

export class ForgetInitial {
  readonly kind = 'ForgetInitial';
}
export class ForgetLoading {
  readonly kind = 'ForgetLoading';
}
export class ForgetLoaded {
  readonly kind = 'ForgetLoaded';
}
export class ForgetFailed {
  readonly kind = 'ForgetFailed';
}
/**
 * The literal `kind` of each class tells the members apart, so a check on it narrows the type.
 */
export type ForgetLayoutState = ForgetInitial | ForgetLoading | ForgetLoaded | ForgetFailed;

/** "forget": a password reset, which goes on to the verification page; "register": a new account's code. */
export type ForgetKind = 'forget' | 'register';

export const CODE_SENT = 'تم إرسال رمز التحقق بنجاح';

export class ForgetLayoutCubit extends Cubit<ForgetLayoutState> {
  constructor(
    private readonly api: Endpoints,
    private readonly ui: HolderUi,
  ) {
    super(new ForgetInitial());
  }

  /** Asks the backend to e-mail a code. The kind is not sent: the same request serves both uses. */
  async userForget(email: string, kind: ForgetKind): Promise<void> {
    this.emit(new ForgetLoading());
    try {
      const res = await this.api.forgotPassword(email);
      // The body is decoded before the status is looked at, so an unreadable one goes to the catch
      // whatever the status: ForgetFailed and a report, but no toast.
      const message = accountMessage(asObject(decodeJson(res.text)));
      if (res.status === 200) {
        // The match is exact: a 200 with "Success" shows nothing and pushes no page, yet still
        // ends in ForgetLoaded.
        if (message === 'success') {
          this.ui.showToast(GREEN, CODE_SENT);
          if (kind === 'forget') this.ui.routingPage('Verification', { email });
        }
        this.emit(new ForgetLoaded());
      } else {
        this.ui.showToast(RED, message);
        this.emit(new ForgetFailed());
      }
    } catch (e) {
      report('ForgetLayoutCubit.userForget', e);
      this.emit(new ForgetFailed());
    }
  }
}
