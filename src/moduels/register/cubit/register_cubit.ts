/*
 * Sends a registration and tells its course as states: loading, then either loaded with the model
 * or failed. Messages go straight to the ui, apart from the states. The HTTP status is not looked
 * at here, so a refusal with a readable body also ends in RegisterLoaded, and a listener has to
 * ask the model whether the user is signed in.
 */
import { accountMessage } from '@/models/account_message';
import { RegisterModel } from '@/models/register/register_model';
import { RED } from '@/shared/styles/colours';
import { Cubit } from '@/shared/cubit/cubit';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { Status } from '@/shared/enums/enums';
import { addSecret, forgetSecret, report } from '@/shared/logging/reporter';
import type { Endpoints } from '@/shared/network/endpoints';
import { asObject, decodeJson } from '@/shared/network/json';
import { deviceIdentifier } from '@/shared/platform/device_id';

export class RegisterLayoutInitial {
  readonly kind = 'RegisterLayoutInitial';
}
export class RegisterLoading {
  readonly kind = 'RegisterLoading';
}
export class RegisterLoaded {
  readonly kind = 'RegisterLoaded';
  constructor(readonly model: RegisterModel) {}
}
export class RegisterFailed {
  readonly kind = 'RegisterFailed';
}
/**
 * Each class has its own literal `kind`, so comparing it narrows the state, and `model` can be
 * reached only on RegisterLoaded.
 */
export type RegisterLayoutState = RegisterLayoutInitial | RegisterLoading | RegisterLoaded | RegisterFailed;

export const TERMS_REQUIRED = 'الشروط والأحكام مطلوبة';
export const SNACK_BAR_COLOUR = '#323232';

export class RegisterLayoutCubit extends Cubit<RegisterLayoutState> {
  /** The last answer, absent until the first one. */
  registerModel?: RegisterModel;

  constructor(
    private readonly api: Endpoints,
    private readonly ui: HolderUi,
    // the platform's own: the model phone answers for it in tests
    private readonly device: () => Promise<string> = deviceIdentifier,
  ) {
    super(new RegisterLayoutInitial());
  }

  /** Texts as typed. The answer's message goes to a snack bar, whatever the status. */
  async userRegister(
    country: string,
    email: string,
    firstname: string,
    termsAccepted: boolean,
    lastname: string,
    otp: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    // Both passwords are registered before the work starts and dropped in `finally`, which runs
    // after `catch`, so they are still registered when an error is reported.
    addSecret(password);
    addSecret(passwordConfirmation);
    try {
      // Awaited before the loading state, so a failed lookup gives RegisterFailed with no
      // RegisterLoading before it.
      const deviceToken = await this.device();
      this.emit(new RegisterLoading());
      if (!termsAccepted) {
        this.ui.showToast(RED, TERMS_REQUIRED);
        this.emit(new RegisterFailed());
        return;
      }
      const res = await this.api.register({
        firstname,
        lastname,
        email,
        password,
        otp,
        password_confirmation: passwordConfirmation,
        device_token: deviceToken,
        country,
      });
      // A body that is not JSON throws here, before any message is shown.
      const body = asObject(decodeJson(res.text));
      // Shown before the model is read, so a body with a user of the wrong shape still gets its
      // message out.
      this.ui.showSnackBar(accountMessage(body), Status.warning, SNACK_BAR_COLOUR);
      const model = RegisterModel.read(body);
      // Set before the emit, so a listener that reads the field finds this answer. A later failure
      // leaves it in place.
      this.registerModel = model;
      this.emit(new RegisterLoaded(model));
    } catch (e) {
      report('RegisterLayoutCubit.userRegister', e);
      this.emit(new RegisterFailed());
    } finally {
      forgetSecret(password);
      forgetSecret(passwordConfirmation);
    }
  }
}
