/*
 * Counts the requests a local server receives to show when the start's two holders share one early
 * answer and when they ask again. The early answer is module state, so `endAppInfoStart` runs
 * after each test to keep it out of the next one.
 */
import { json, serve, type TestServer } from '@test-support/server';

import { setReportSink } from '@/shared/logging/reporter';
import { AppCubit } from './app_cubit';
import { endAppInfoStart, startAppInfoEarly, startEndpoints } from './app_info_start';

const INFO = '/lumora_api_v2/info/app';

describe('the start-up app information', () => {
  let server: TestServer;
  afterEach(async () => {
    endAppInfoStart();
    setReportSink(undefined);
    await server?.close();
  });
  const asked = () => server.received.filter((r) => r.path === INFO).length;

  test.each([
    ['answered', json('{"data":{"phone_number":"201000000000"}}'), 'AppInfoSuccess'],
    ['failed', json('{"message":"down"}', 500), 'AppInfoFailed'],
  ] as const)(
    '%s, asked for before the holders exist: the root and the first home layout share its one request',
    async (_name, answer, kind) => {
      setReportSink(() => undefined);
      server = await serve({ [`GET ${INFO}`]: answer });
      // Must come before `startEndpoints`, which hands back the plain endpoints when no early
      // answer exists.
      startAppInfoEarly(server.endpoints);
      // a device draws its first screen once its fonts are in: the answer may be there before
      await server.waitFor(INFO);
      // Each holder takes its own name off the list and receives the same promise, so a failure
      // reaches both of them too.
      const root = new AppCubit(startEndpoints('root', server.endpoints));
      const layout = new AppCubit(startEndpoints('layout', server.endpoints));
      await Promise.all([root.GetAppInfo(), layout.GetAppInfo()]);
      expect([root.state.kind, layout.state.kind]).toEqual([kind, kind]);
      expect(asked()).toBe(1);
    },
  );

  test('a reload, a second home layout and one built after the start ask again', async () => {
    server = await serve({ [`GET ${INFO}`]: json('{"data":{}}') });
    startAppInfoEarly(server.endpoints);
    const root = new AppCubit(startEndpoints('root', server.endpoints));
    await root.GetAppInfo();
    expect(asked()).toBe(1);
    // The early answer serves only the first load of these endpoints, so this one goes to the
    // server.
    await root.GetAppInfo();
    expect(asked()).toBe(2);
    // The name "root" was already taken, so a second holder asking under it gets no share.
    await new AppCubit(startEndpoints('root', server.endpoints)).GetAppInfo();
    expect(asked()).toBe(3);
    endAppInfoStart();
    // "layout" was never taken, but ending the start dropped the answer, so this load makes the
    // fourth request.
    const later = new AppCubit(startEndpoints('layout', server.endpoints));
    await later.GetAppInfo();
    expect(later.state.kind).toBe('AppInfoSuccess');
    expect(asked()).toBe(4);
  });
});
