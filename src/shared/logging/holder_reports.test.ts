/*
 * Loads the universities list from a test server whose answer is bad, then checks that the cubit
 * ends in its failed state and writes exactly one report line naming the place and the cause.
 */
import { json, serve, text, type TestServer } from '@test-support/server';
import { UniversitesLayoutCubit } from '@/moduels/universites/cubit/universites_cubit';
import { setReportSink } from './reporter';

let server: TestServer;
afterEach(() => {
  // Restores the default sink, so nothing later writes into this test's array.
  setReportSink(undefined);
  return server.close();
});

test.each([
  [
    'a wrong-typed field names its path',
    json('{"data":[{"id":"1"}]}'),
    '[UniversitesLayoutCubit.get_universites] JsonTypeError: $.data[0].id: expected integer, got string "1"',
  ],
  ['a status failure names its status', text('oops', 500), '[UniversitesLayoutCubit.get_universites] ClientError: status 500'],
])('a failed load is reported with where and why: %s', async (_name, answer, line) => {
  server = await serve({ 'GET /lumora_api_v2/getUniversity': answer });
  const lines: string[] = [];
  setReportSink((l) => lines.push(l));
  const cubit = new UniversitesLayoutCubit(server.endpoints);
  await cubit.get_universites();
  expect(cubit.state.kind).toBe('UniversitesFailed');
  expect(lines).toEqual([line]);
});
