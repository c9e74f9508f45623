/*
 * Checks how BannersModel reads and writes JSON, with each body served by a test server and
 * fetched through its endpoints client. build stores its text in the shared body before the
 * request and the route reads it when asked, so builds must not overlap.
 */
import { json, serve, type TestServer } from '@test-support/server';
import { asObject, encodeJson } from '@/shared/network/json';
import { BannersModel } from './banners_model';

let server: TestServer;
let body = '{}';
beforeAll(async () => {
  server = await serve({ 'GET /lumora_api_v2/banners/data': () => json(body) });
});
afterAll(() => server.close());

async function build(text: string): Promise<BannersModel> {
  body = text;
  return BannersModel.fromJson(asObject(await server.endpoints.banners('main')), '$');
}

const banner =
  '"id":1,"image":"b.png","arrange":2,"name":"عرض","type":"main","status":1,"created_at":"2024-01-01","updated_at":"2024-02-01"';

// The split cuts only at commas followed by a quote, so each field stays whole while the order is
// reversed: updated_at arrives first and id last, yet id must be written first.
test.each([
  ['empty body: nothing present, banners absent', '{}', '{"status_code":null,"message":null}'],
  ['empty banners list is present', '{"banners":[]}', '{"status_code":null,"message":null,"banners":[]}'],
  [
    'keys in reading order whatever the order received; unknown keys ignored',
    `{"banners":[{"extra":1.5,${banner
      .split(/,(?=")/)
      .reverse()
      .join(',')}}],"message":"ok","status_code":200}`,
    `{"status_code":200,"message":"ok","banners":[{${banner}}]}`,
  ],
])('%s', async (_name, text, written) => {
  expect(encodeJson((await build(text)).toJson())).toBe(written);
});

test.each([
  ['arrange with a fraction', '{"banners":[{"arrange":1.5}]}', '$.banners[0].arrange: expected integer, got real 1.5'],
  ['status as text', '{"banners":[{"status":"1"}]}', '$.banners[0].status: expected integer, got string "1"'],
  ['image as a number', '{"banners":[{"image":3}]}', '$.banners[0].image: expected string, got integer 3'],
  ['banners of texts', '{"banners":["b.png"]}', '$.banners[0]: expected object'],
  ['status code as text', '{"status_code":"200"}', '$.status_code: expected integer'],
])('%s fails the whole build', async (_name, text, message) => {
  // toThrow with a string accepts a part of the message, so the last row can stop at "expected
  // integer".
  await expect(build(text)).rejects.toThrow(message);
});

test('the empty model', () => {
  expect(encodeJson(BannersModel.empty().toJson())).toBe('{"status_code":0,"message":"","banners":[]}');
});
