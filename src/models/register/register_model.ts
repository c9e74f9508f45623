import { accountAnswer, USER_FIELDS } from '@/models/login/login_model';
import type { JsonObject } from '@/shared/network/json';
import { model, object, raw, string } from '@/shared/network/model';

export class RegisterUser extends model(USER_FIELDS) {}

/**
 * The answer of `register`: with "user" it carries the token; "errors" (field name to a list of
 * messages) is kept as it came.
 */
export class RegisterModel extends model({ token: string, user: object(RegisterUser), errors: raw }) {
  /** Reads an answer by its rule: a token without a user is not read. */
  static read(o: JsonObject): RegisterModel {
    return RegisterModel.fromJson(accountAnswer(o, []));
  }

  get signedIn(): boolean {
    return this.user !== undefined && !!this.token;
  }
}
