/*
 * Runs the four list answers of the study hierarchy through one table of cases, so they are held
 * to the same rules for reading and writing. A case sets `body`, fetches it through a local server
 * and the endpoints client, then builds its model from the decoded object. The server reads `body`
 * when the request arrives, so a case must await its answer before another text is set.
 */
import { json, serve, type TestServer } from '@test-support/server';
import { asObject, encodeJson, type JsonObject } from '@/shared/network/json';
import { CollageYears } from './collagesYears/collageYears';
import { Collages } from './collages/collages';
import { Semesters } from './semesters/semesters';
import { Universites } from './universites/universites';

let server: TestServer;
let body = '{}';
beforeAll(async () => {
  server = await serve({ 'GET /lumora_api_v2/getUniversity': () => json(body) });
});
afterAll(() => server.close());

async function answer(text: string): Promise<JsonObject> {
  body = text;
  return asObject(await server.endpoints.universities());
}

type Build = (o: JsonObject, at: string) => { toJson(): JsonObject };
/**
 * Splits only at a comma followed by a quote, so `"id":2,"name":"x"` becomes
 * `{"name":"x","id":2}`. A text value containing that pair of characters would be cut in two.
 */
const reversed = (fields: string) =>
  `{${fields
    .split(/,(?=")/)
    .reverse()
    .join(',')}}`;

// [model, build, one entry with every field, a bad entry, where it is bad]
const levels: [string, Build, string, string, string][] = [
  [
    'Universites',
    Universites.fromJson,
    '"id":1,"name":"جامعة القاهرة","image":"u.png","created_at":"2024-01-01","updated_at":"2024-02-01"',
    '{"id":"1"}',
    '$.data[0].id: expected integer, got string "1"',
  ],
  [
    'Collages',
    Collages.fromJson,
    '"id":2,"name":"كلية الطب","image":"c.png","university_id":1',
    '{"university_id":1.0}',
    '$.data[0].university_id: expected integer, got real 1.0',
  ],
  [
    'CollageYears',
    CollageYears.fromJson,
    '"id":3,"college_id":2,"year_number":4',
    '{"year_number":"2"}',
    '$.data[0].year_number: expected integer, got string "2"',
  ],
  [
    'Semesters',
    Semesters.fromJson,
    '"id":5,"college_year_id":3,"semester_name":"الترم الأول"',
    '{"semester_name":1}',
    '$.data[0].semester_name: expected string, got integer 1',
  ],
];

describe.each(levels)('%s', (_model, build, fields, bad, where) => {
  test.each([
    ['empty body: no list key written, message null', '{}', '{"message":null,"status_code":null}'],
    ['empty list is present', '{"data":[]}', '{"message":null,"data":[],"status_code":null}'],
    [
      'keys in reading order whatever the order received; unknown keys ignored',
      `{"status_code":200,"data":[{"extra":[1],${reversed(fields).slice(1)}],"message":"ok"}`,
      `{"message":"ok","data":[{${fields}}],"status_code":200}`,
    ],
  ])('%s', async (_name, text, written) => {
    // Compares the written text rather than objects, because toEqual would ignore the key order
    // being checked here.
    expect(encodeJson(build(await answer(text), '$').toJson())).toBe(written);
  });

  // `where` names entry 0, but the body puts an empty entry before the bad one, so the expected
  // path moves from `$.data[0].id` to `$.data[1].id`. The empty entry must itself be accepted for
  // the error to land there.
  test.each([
    ['a field of the wrong type', `{"data":[{},${bad}]}`, where.replace('[0]', '[1]')],
    ['an entry that is not an object', '{"data":[1,2]}', '$.data[0]: expected object, got integer 1'],
    ['status code as text', '{"status_code":"200"}', '$.status_code: expected integer, got string "200"'],
  ])('%s fails the whole build', async (_name, text, message) => {
    const o = await answer(text);
    expect(() => build(o, '$')).toThrow(message);
  });
});
