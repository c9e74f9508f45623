/*
 * Sends a login and turns its answer into states for the screen. A call goes from loading to
 * loaded or failed, and the password is registered with the reporter as a secret for as long as
 * the call runs.
 */
import { LoginModel } from '@/models/login/login_model';
import { Cubit } from '@/shared/cubit/cubit';
import { addSecret, forgetSecret, report } from '@/shared/logging/reporter';
import type { Endpoints } from '@/shared/network/endpoints';
import { asObject, decodeJson } from '@/shared/network/json';
import { deviceIdentifier } from '@/shared/platform/device_id';

export class LoginInitial {
  readonly kind = 'LoginInitial';
}
export class LoginLoading {
  readonly kind = 'LoginLoading';
}
/**
 * Means that an answer was read, not that the user is signed in: a refusal with a readable body
 * arrives here too.
 */
export class LoginLoaded {
  readonly kind = 'LoginLoaded';
  constructor(readonly model: LoginModel) {}
}
export class LoginFailed {
  readonly kind = 'LoginFailed';
}
export type LoginLayoutState = LoginInitial | LoginLoading | LoginLoaded | LoginFailed;

export class LoginLayoutCubit extends Cubit<LoginLayoutState> {
  /** The last answer, absent until the first one. */
  loginModel?: LoginModel;

  constructor(
    private readonly api: Endpoints,
    private readonly device: () => Promise<string> = deviceIdentifier,
  ) {
    super(new LoginInitial());
  }

  /** The e-mail and the password as typed. The status of the answer plays no part: its body decides. */
  async userLogin(email: string, password: string): Promise<void> {
    // Registered before anything can throw, and forgotten only in finally, so the report in the
    // catch still runs with the password known as a secret.
    addSecret(password);
    try {
      // If this fails, the state goes straight to LoginFailed without passing through
      // LoginLoading.
      const deviceToken = await this.device();
      this.emit(new LoginLoading());
      const res = await this.api.login(email, password, deviceToken);
      const model = LoginModel.read(asObject(decodeJson(res.text)));
      this.loginModel = model;
      this.emit(new LoginLoaded(model));
    } catch (e) {
      report('LoginLayoutCubit.userLogin', e);
      this.emit(new LoginFailed());
    } finally {
      forgetSecret(password);
    }
  }
}
