import { hasUser, readWhen, USER_FIELDS, userObject } from '@/models/login/login_model';
import { model, raw, string } from '@/shared/network/model';

export class RegisterUser extends model(USER_FIELDS) {}

/**
 * The answer of `register`: with "user" it carries the token; "errors" (field name to a list of
 * messages) is kept as it came.
 */
export class RegisterModel extends model({
  token: readWhen(hasUser, string),
  user: userObject(RegisterUser),
  errors: readWhen(() => true, raw),
}) {
  get signedIn(): boolean {
    return this.user !== undefined && !!this.token;
  }
}
