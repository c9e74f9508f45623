/*
 * Checks what counts as signing in, and which keys of a login or registration answer are read at
 * all. The texts are decoded directly, with no server, and go through the models' own `read`,
 * which drops the keys its rule excludes before the types are checked. That order is why a wrongly
 * typed value passes in one answer and fails in another. The last group covers the separate lookup
 * of the message text.
 */
import { accountMessage } from '@/models/account_message';
import { RegisterModel } from '@/models/register/register_model';
import { asObject, decodeJson, JsonTypeError } from '@/shared/network/json';
import { LoginModel } from './login_model';

/**
 * Decodes and requires an object before calling `build`, so the helpers below differ only in the
 * model they read.
 */
const read = <T>(build: (o: ReturnType<typeof asObject>) => T, text: string) => build(asObject(decodeJson(text)));
const login = (text: string) => read((o) => LoginModel.read(o), text);
const register = (text: string) => read((o) => RegisterModel.read(o), text);

const USER = '{"id":42,"firstname":"منى","lastname":"علي","email":"m@x.eg","profile_photo_path":"https://x.eg/p.png"}';

describe('login answer', () => {
  // Expected objects leave out what should be undefined, since toEqual treats a missing key and an
  // undefined one alike. A user without a usable token is still read, so `id` is 42 even in those
  // refusals.
  test.each<[string, string, { signedIn: boolean; message?: string; token?: string; id?: number }]>([
    ['user and token', `{"user":${USER},"token":"42|abc"}`, { signedIn: true, token: '42|abc', id: 42 }],
    [
      'a message beside a success is not read, whatever its type',
      `{"user":${USER},"token":"t","message":7}`,
      { signedIn: true, token: 't', id: 42 },
    ],
    ['a refusal: its message', '{"message":"كلمة المرور غير صحيحة"}', { signedIn: false, message: 'كلمة المرور غير صحيحة' }],
    ['without "user" the token is not read, whatever its type', '{"message":"no","token":5}', { signedIn: false, message: 'no' }],
    ['neither user nor message', '{}', { signedIn: false }],
    [
      'a user without a token is a refusal, with its message',
      `{"user":${USER},"message":"blocked"}`,
      { signedIn: false, message: 'blocked', id: 42 },
    ],
    ['an empty token is a refusal', `{"user":${USER},"token":""}`, { signedIn: false, token: '', id: 42 }],
    ['a user of nothing but keys it does not name', '{"user":{"role":"student"},"token":"t"}', { signedIn: true, token: 't' }],
  ])('%s', (_name, text, expected) => {
    const m = login(text);
    expect({ signedIn: m.signedIn, message: m.message, token: m.token, id: m.user?.id }).toEqual(expected);
  });

  // These values sit where the rule does read them. With a user present, the token 42 is kept and
  // reaches the text reader, which refuses it; without a user the same token would have been
  // dropped first. A null user is refused too, rather than taken as absent.
  test.each([
    ['"user" null', '{"user":null,"token":"t"}', '$.user: expected object, got null'],
    ['"user" not an object', '{"user":"x","token":"t"}', '$.user: expected object'],
    ['a token that is not text', `{"user":${USER},"token":42}`, '$.token: expected string'],
    ['an id written as text', '{"user":{"id":"42"},"token":"t"}', '$.user.id: expected integer'],
    ['an id written as a real', '{"user":{"id":42.0},"token":"t"}', '$.user.id: expected integer'],
    ['a refusal message that is not text', '{"message":["x"]}', '$.message: expected string'],
  ])('%s fails the whole answer', (_name, text, error) => {
    expect(() => login(text)).toThrow(JsonTypeError);
    expect(() => login(text)).toThrow(error);
  });

  test('what is not read is not written back', () => {
    // The 5 would fail as a message, but the answer signs in, so the key is removed before reading
    // and written as null.
    expect(login(`{"user":${USER},"token":"t","message":5}`).toJson()).toEqual({
      message: null,
      token: 't',
      user: asObject(decodeJson(USER)),
    });
    // Without a user the token is dropped, so the list [1] never reaches the text reader.
    expect(login('{"message":"m","token":[1]}').toJson()).toEqual({ message: 'm', token: null });
  });
});

describe('registration answer', () => {
  // Registration names no refusal keys, so "errors" survives even beside a successful sign-in. It
  // is read raw, which is why a plain text passes as well as an object of lists.
  test.each<[string, string, { signedIn: boolean; token?: string; errors?: unknown }]>([
    [
      'user, token and errors: the token decides',
      `{"user":${USER},"token":"t","errors":{"email":["x"]}}`,
      { signedIn: true, token: 't', errors: { email: ['x'] } },
    ],
    [
      'errors kept as they came',
      '{"message":"m","errors":{"email":["a","b"],"password":["c"]}}',
      { signedIn: false, errors: { email: ['a', 'b'], password: ['c'] } },
    ],
    ['errors of any shape', '{"errors":"bad"}', { signedIn: false, errors: 'bad' }],
    ['a token without a user is not read', '{"token":"t"}', { signedIn: false }],
  ])('%s', (_name, text, expected) => {
    const m = register(text);
    expect({ signedIn: m.signedIn, token: m.token, errors: m.errors }).toEqual(expected);
  });

  // A user's fields are type-checked even when the token is good, so a bad e-mail refuses an
  // answer that would otherwise sign in.
  test.each([
    ['"user" null', '{"user":null}'],
    ['an e-mail that is not text', '{"user":{"email":5},"token":"t"}'],
  ])('%s fails the whole answer', (_name, text) => {
    expect(() => register(text)).toThrow(JsonTypeError);
  });
});

describe('message of the account answers', () => {
  // The lookup falls through on null as well as on a missing key, and ends in a fixed text when
  // neither key has a message.
  test.each([
    ['"massage" first', '{"massage":"success","message":"x"}', 'success'],
    ['then "message"', '{"message":"Success"}', 'Success'],
    ['a null "massage" is absent', '{"massage":null,"message":"m"}', 'm'],
    ['neither', '{"errors":{}}', 'No message provided'],
  ])('%s', (_name, text, expected) => {
    expect(accountMessage(asObject(decodeJson(text)))).toBe(expected);
  });

  test('a message that is not text fails', () => {
    // A wrongly typed "massage" throws instead of falling back, although "message" holds a usable
    // text here.
    expect(() => accountMessage(asObject(decodeJson('{"massage":1,"message":"m"}')))).toThrow('$.massage: expected string');
  });
});
