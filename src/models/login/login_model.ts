import { JsonTypeError, type JsonObject } from '@/shared/network/json';
import { int, model, object, string, type Field } from '@/shared/network/model';

const has = (o: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The user of a login or registration answer; registration's `RegisterUser` has the same fields. */
export const USER_FIELDS = { id: int, firstname: string, lastname: string, email: string, profile_photo_path: string };

export class UserLogin extends model(USER_FIELDS) {}

/** An answer with "user" and a non-empty text "token" signs in; anything else is a refusal. */
export function carriesSession(o: JsonObject): boolean {
  return has(o, 'user') && typeof o.token === 'string' && o.token !== '';
}

/** A field read only when `when` holds for the answer; absent otherwise, and an absent one is left out when written. */
export function readWhen<T>(when: (o: JsonObject) => boolean, f: Field<T>): Field<T> {
  return {
    read: (o, k, at) => (when(o) ? f.read(o, k, at) : undefined),
    write: (v) => (v === undefined ? undefined : f.write(v)),
  };
}

export const hasUser = (o: JsonObject) => has(o, 'user');

/** A "user" key that is present must hold an object: null there is not "no user". */
export function userObject<T extends { toJson(): JsonObject }>(type: Parameters<typeof object<T>>[0]): Field<T> {
  const inner = object(type);
  return {
    read: (o, k, at) => {
      if (has(o, k) && o[k] === null) throw new JsonTypeError(`${at}.${k}: expected object, got null`);
      return inner.read(o, k, at);
    },
    write: inner.write,
  };
}

/**
 * The answer of `login`. The message is read only from a refusal (an answer that does not sign
 * in), so a success whose message has another type still signs in.
 */
export class LoginModel extends model({
  message: readWhen((o) => !carriesSession(o), string),
  token: readWhen(hasUser, string),
  user: userObject(UserLogin),
}) {
  /** Signed in: the answer had a user and a non-empty token. */
  get signedIn(): boolean {
    return this.user !== undefined && !!this.token;
  }
}
