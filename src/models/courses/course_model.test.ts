/*
 * Checks how CourseModel is built from a server answer and written back to JSON: what counts as
 * absent, which value types are refused and with what path, and in which order keys come out. The
 * answer helper stores its text in the shared body and the route hands back whatever is there at
 * request time, so one answer must be finished before the next begins.
 */
import { json, serve, type TestServer } from '@test-support/server';
import { Universites } from '@/models/universites/universites';
import { asObject, encodeJson, JsonTypeError, type JsonObject } from '@/shared/network/json';
import { CourseModel } from './course_model';

// Bodies go through a real server and the app's own client, so numbers are decoded by their written form.
let server: TestServer;
let body = '{}';
beforeAll(async () => {
  server = await serve({ 'GET /lumora_api_v2/getCoursesOffer': () => json(body) });
});
afterAll(() => server.close());

async function answer(text: string): Promise<JsonObject> {
  body = text;
  return asObject(await server.endpoints.coursesOffer());
}

/**
 * Wraps the fields in a one-entry list after a fixed id and name: passing "rate":4 gives data[0] a
 * numeric rate, hence the $.data[0] paths in the messages below.
 */
const entry = (fields: string) => `{"data":[{"id":7,"name":"تشريح",${fields}}]}`;

describe('building a course list', () => {
  test.each<[string, string, (m: CourseModel) => unknown, unknown]>([
    ['empty body: message, list and status all absent', '{}', (m) => [m.message, m.data, m.status_code], [undefined, undefined, undefined]],
    ['null list stays absent', '{"data":null}', (m) => m.data, undefined],
    ['empty list is present', '{"data":[]}', (m) => m.data, []],
    ['status code as a whole number', '{"status_code":200}', (m) => m.status_code, 200],
    ['price as a whole number', entry('"price_ar":150'), (m) => m.data?.[0].price_ar, 150],
    ['rate as text', entry('"rate":"4"'), (m) => m.data?.[0].rate, '4'],
    [
      'owner with a null team id',
      entry('"owner":{"firstname":"منى","current_team_id":null}'),
      (m) => [m.data?.[0].owner?.firstname, m.data?.[0].owner?.current_team_id],
      ['منى', undefined],
    ],
    ['null owner is no owner', entry('"owner":null'), (m) => m.data?.[0].owner, undefined],
    ['unknown keys ignored', entry('"created_at":"2024-01-01","tags":[1,{"x":2.5}],"price_en":20'), (m) => m.data?.[0].price_en, 20],
  ])('%s', async (_name, text, pick, expected) => {
    // toEqual tells null from undefined, so a null from the server that stayed null in the model
    // would fail here.
    expect(pick(CourseModel.fromJson(await answer(text), '$'))).toEqual(expected);
  });

  // JSON.parse would make 150 and 150.0 the same number; this client keeps them apart, so 150.0 is
  // refused for an integer field although its value is whole.
  test.each([
    ['status code as text', '{"status_code":"200"}', '$.status_code: expected integer, got string "200"'],
    ['price with a fraction', entry('"price_ar":150.5'), '$.data[0].price_ar: expected integer, got real 150.5'],
    ['whole price written as a real', entry('"price_ar":150.0'), '$.data[0].price_ar: expected integer, got real 150.0'],
    ['price as text', entry('"price_ar":"100"'), '$.data[0].price_ar: expected integer, got string "100"'],
    ['rate as a number', entry('"rate":4'), '$.data[0].rate: expected string, got integer 4'],
    [
      'owner team id as a number',
      entry('"owner":{"current_team_id":3}'),
      '$.data[0].owner.current_team_id: expected string, got integer 3',
    ],
    ['owner not an object', entry('"owner":"د. علي"'), '$.data[0].owner: expected object'],
    ['list of numbers', '{"data":[1,2]}', '$.data[0]: expected object, got integer 1'],
    ['list as an object', '{"data":{"id":1}}', '$.data: expected array, got object'],
    ['message as a number', '{"message":5}', '$.message: expected string'],
    ['free as a boolean', entry('"free":true'), '$.data[0].free: expected integer, got boolean true'],
  ])('%s fails the whole build', async (_name, text, message) => {
    const o = await answer(text);
    // Built twice from one answer: first for the error's class, then for its text, which toThrow
    // matches as a part of the message.
    expect(() => CourseModel.fromJson(o, '$')).toThrow(JsonTypeError);
    expect(() => CourseModel.fromJson(o, '$')).toThrow(message);
  });

  test('a course entry also builds as a university entry', async () => {
    // The course keys price_ar, rate and owner are in the body too and must not stop the build.
    const o = await answer(entry('"image":"c.png","price_ar":150,"rate":"4.5","created_at":"2024-01-01","owner":{"id":3}'));
    const u = Universites.fromJson(o, '$');
    expect(u.data?.map((d) => [d.id, d.name, d.image, d.created_at])).toEqual([[7, 'تشريح', 'c.png', '2024-01-01']]);
  });
});

describe('writing a course list', () => {
  // every field set to its own value, so a field written under another key shows
  const owner =
    '"id":3,"firstname":"منى","lastname":"حسن","email":"m@x.eg","title":"د.","email_verified_at":"2024-01-02","role":"teacher",' +
    '"country":"مصر","browser_token":"bt","current_team_id":"5","profile_photo_path":"p.png","device_token":"dt","profile_photo_url":"u.png"';
  const course =
    '"id":1,"name":"تشريح","description":"وصف","image":"c.png","type":"public","price":10,"price_en":20,"price_ar":300,' +
    '"semester_id":4,"free":0,"created_by":6,"module_id":8,"is_archived":1,"rate":"4.5","discount_ar":240,"discount_en":15';
  // Cuts only at commas followed by a quote, so "price":10,"price_en":20 becomes
  // {"price_en":20,"price":10}. A nested object would be cut apart too, so the owner is reversed
  // separately and put in afterwards.
  const reversed = (fields: string) =>
    `{${fields
      .split(/,(?=")/)
      .reverse()
      .join(',')}}`;

  test('keys in reading order whatever the order received; absent values as null; owner only when present', async () => {
    const o = await answer(
      `{"status_code":200,"data":[${reversed(course).replace(/^\{/, `{"owner":${reversed(owner)},`)},{"id":2}],"message":"ok"}`,
    );
    // The answer came with status_code first and owner at the head of its course; the output has
    // message first and owner last. The second entry, with only an id, writes its other plain
    // fields as null but has no owner key.
    expect(encodeJson(CourseModel.fromJson(o, '$').toJson())).toBe(
      `{"message":"ok","data":[{${course},"owner":{${owner}}},` +
        '{"id":2,"name":null,"description":null,"image":null,"type":null,"price":null,"price_en":null,"price_ar":null,' +
        '"semester_id":null,"free":null,"created_by":null,"module_id":null,"is_archived":null,"rate":null,"discount_ar":null,"discount_en":null}' +
        '],"status_code":200}',
    );
  });

  // An absent list leaves out the data key, while an absent message is written as null; an empty
  // list is written as [].
  test.each([
    ['absent list and message', new CourseModel({ status_code: 200 }), '{"message":null,"status_code":200}'],
    ['the empty model', CourseModel.empty(), '{"message":"","data":[],"status_code":0}'],
  ])('%s', (_name, model, expected) => {
    expect(encodeJson(model.toJson())).toBe(expected);
  });
});
