import { JsonTypeError, type JsonObject } from '@/shared/network/json';
import { int, model, object, string } from '@/shared/network/model';

const has = (o: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The user of a login or registration answer; registration's `RegisterUser` has the same fields. */
export const USER_FIELDS = { id: int, firstname: string, lastname: string, email: string, profile_photo_path: string };

export class UserLogin extends model(USER_FIELDS) {}

/** An answer with "user" and a non-empty text "token" signs in; anything else is a refusal. */
export function carriesSession(o: JsonObject): boolean {
  return has(o, 'user') && typeof o.token === 'string' && o.token !== '';
}

/**
 * What of a login or registration answer is read: "token" only beside a "user" (which must then
 * be an object, null included), and the keys of a refusal only from an answer that does not sign in.
 */
export function accountAnswer(o: JsonObject, refusalKeys: readonly string[]): JsonObject {
  const read = { ...o };
  if (!has(o, 'user')) delete read.token;
  else if (o.user === null) throw new JsonTypeError('$.user: expected object, got null');
  if (carriesSession(o)) for (const k of refusalKeys) delete read[k];
  return read;
}

/** The answer of `login`. */
export class LoginModel extends model({ message: string, token: string, user: object(UserLogin) }) {
  /** Reads an answer by its rule: a success's message and a refusal's token are not read, whatever their type. */
  static read(o: JsonObject): LoginModel {
    return LoginModel.fromJson(accountAnswer(o, ['message']));
  }

  /** Signed in: the answer had a user and a non-empty token. */
  get signedIn(): boolean {
    return this.user !== undefined && !!this.token;
  }
}
