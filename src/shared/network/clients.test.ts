/*
 * Runs both clients against a real local server, so what is checked is what goes over the wire and
 * what comes back. The first part covers the plain client's time limit and its timer; the second
 * covers how the configurable client writes its query, merges its headers and picks its limit.
 * Each test starts its own server, which is closed after it.
 */
import { gate, json, serve, text, type TestServer } from '@test-support/server';

import { ClientError, sendConfigurable, sendPlain } from './clients';

/** React Native's abort controller has no `AbortSignal.timeout`: the time limit must not need it. */
describe("the plain client's time limit, in a runtime without AbortSignal.timeout", () => {
  // Kept while the suite is being defined, before any beforeEach deletes it, so afterEach can put
  // it back.
  const timeout = AbortSignal.timeout;
  let server: TestServer;
  beforeEach(() => {
    delete (AbortSignal as { timeout?: unknown }).timeout;
  });
  afterEach(async () => {
    AbortSignal.timeout = timeout;
    jest.restoreAllMocks();
    await server.close();
  });

  test('an answer that does not come is given up at the limit', async () => {
    const held = gate();
    server = await serve({ 'GET /slow': { ...text('late'), held: held.promise } });
    await expect(sendPlain('GET', `${server.url}slow`, {}, undefined, 200)).rejects.toThrow('no answer within 200 ms');
    held.open();
  });

  test('an answer in time stops its timer', async () => {
    server = await serve({ 'GET /fast': text('ok') });
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    expect((await sendPlain('GET', `${server.url}fast`, {}, undefined, 60_000)).text).toBe('ok');
    // Found by its delay, since fetch and the server may set timers of their own. The spy's result
    // at that index is the handle that must reach clearTimeout.
    const ours = set.mock.calls.findIndex(([, ms]) => ms === 60_000);
    expect(clear).toHaveBeenCalledWith(set.mock.results[ours].value);
  });
});

describe('the configurable client on the wire', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // encodeURIComponent turns the first value into a%20b%3Ac%24d%2Ce, and the client then changes
  // %20 to + and restores the other three. A typed + stays %2B, so it can't be taken for a space.
  test.each<[string, Record<string, string>, string]>([
    ['a space is a plus, : $ , stay as they are', { word: 'a b:c$d,e' }, 'word=a+b:c$d,e'],
    ['Arabic, & = # ? and + are escaped', { word: 'طب&x=1#?+' }, `word=${encodeURIComponent('طب')}%26x%3D1%23%3F%2B`],
    ['pairs keep their order', { type: 'public', page: '2' }, 'type=public&page=2'],
    ['an empty map adds nothing', {}, ''],
  ])('the query: %s', async (_name, query, raw) => {
    server = await serve({ 'GET /q': json('{}') });
    await sendConfigurable({ method: 'GET', url: `${server.url}q`, query });
    // Compared undecoded, as decoding would hide how each character was written.
    expect(server.received[0].rawQuery).toBe(raw);
  });

  test("the endpoint's headers win over the client's whatever their case; with none it asks for JSON or text", async () => {
    server = await serve({ 'GET /h': json('{}') });
    await sendConfigurable({ method: 'GET', url: `${server.url}h` });
    await sendConfigurable({
      method: 'GET',
      url: `${server.url}h`,
      options: { headers: { Accept: 'application/json', 'X-A': '1' } },
      headers: { accept: 'text/plain', authorization: 'Bearer t' },
    });
    // In the second request the lowercase accept removes the Accept set before it, while X-A has
    // no rival and stays.
    expect(server.received.map((r) => [r.headers.accept, r.headers['x-a'], r.headers.authorization])).toEqual([
      ['application/json, text/plain, */*', undefined, undefined],
      ['text/plain', '1', 'Bearer t'],
    ]);
  });

  test('a silent server is given up at the larger of the two limits, as a transport failure', async () => {
    const held = gate();
    server = await serve({ 'GET /slow': { ...json('{}'), held: held.promise } });
    // Math.max(50, 200) gives 200, the number the message must name.
    const sent = sendConfigurable({ method: 'GET', url: `${server.url}slow`, options: { connectTimeoutMs: 50, receiveTimeoutMs: 200 } });
    await expect(sent).rejects.toThrow(new ClientError('no answer within 200 ms'));
    // toThrow with an error object compares the message only, so the missing response is checked
    // apart.
    await expect(sent).rejects.toHaveProperty('response', undefined);
    held.open();
  });
});
