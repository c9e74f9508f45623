/*
 * Runs sendPlain against a local server with AbortSignal.timeout taken away, so the limit has to
 * come from the client's own controller and timer.
 */
import { gate, serve, text, type TestServer } from '@test-support/server';

import { sendPlain } from './clients';

/** React Native's abort controller has no `AbortSignal.timeout`: the time limit must not need it. */
describe("the plain client's time limit, in a runtime without AbortSignal.timeout", () => {
  // Kept so that afterEach can restore the global after each deletion.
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
    // Lets the held answer go before afterEach closes the server.
    held.open();
  });

  test('an answer in time stops its timer', async () => {
    server = await serve({ 'GET /fast': text('ok') });
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    expect((await sendPlain('GET', `${server.url}fast`, {}, undefined, 60_000)).text).toBe('ok');
    // Other code may set timers during the request, so the client's own is found by its 60,000 ms
    // delay; the handle at that index must be cleared.
    const ours = set.mock.calls.findIndex(([, ms]) => ms === 60_000);
    expect(clear).toHaveBeenCalledWith(set.mock.results[ours].value);
  });
});
