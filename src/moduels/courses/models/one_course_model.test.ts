/*
 * Checks how OneCourseModel reads and writes course JSON, with a strict reader that rejects the
 * whole course on one wrong type and a lenient one that drops only the bad part. The tests set a
 * shared body, fetch it through the endpoints client and pass the first list element to the model.
 * Going through the client matters because 300 and 300.0 must stay distinguishable. Writing is
 * checked for key order, explicit nulls and an unchanged second reading.
 */
import { json, serve, type TestServer } from '@test-support/server';
import { asList, encodeJson, isJsonObject, JsonTypeError, type JsonObject } from '@/shared/network/json';
import { OneCourseModel } from './one_course_model';

// Bodies go through a real server and the app's own client, so numbers are decoded by their written form.
let server: TestServer;
/**
 * Shared by the tests and read when a request arrives, so it must be set before the fetch and each
 * fetch awaited before the next text is set.
 */
let body = '[]';
beforeAll(async () => {
  server = await serve({ 'GET /lumora_api_v2/getCourse/7': () => json(body) });
});
afterAll(() => server.close());

/**
 * Course detail arrives as a list, so the helper unwraps its first element. It throws on a
 * non-object root, and tests of such roots therefore fetch directly.
 */
async function firstCourse(text: string): Promise<JsonObject> {
  body = text;
  const first = asList(await server.endpoints.course(7))[0];
  if (!isJsonObject(first)) throw new Error('not an object');
  return first;
}

const read = async (text: string) => OneCourseModel.fromJson(await firstCourse(text));
/**
 * The extra fields are pasted straight after lesson_name, so a non-empty argument has to begin
 * with a comma to keep the JSON valid.
 */
const lesson = (fields: string) => `[{"section":[{"id":1,"lesson":[{"id":3,"lesson_name":"مقدمة"${fields}}]}]}]`;

describe('reading a course detail', () => {
  // Each row holds a name, the JSON text, a function that picks the values of interest and the
  // expected result. Null and missing both read as undefined, whereas an empty array stays an
  // empty array.
  test.each<[string, string, (m: OneCourseModel) => unknown, unknown]>([
    ['no chapters and no reviews: both lists absent', '[{"id":7}]', (m) => [m.section, m.reviews], [undefined, undefined]],
    ['null lists stay absent', '[{"section":null,"reviews":null}]', (m) => [m.section, m.reviews], [undefined, undefined]],
    ['an empty chapter array is an empty list', '[{"section":[]}]', (m) => m.section, []],
    ['a chapter without lessons has none', '[{"section":[{"id":1,"lesson":null}]}]', (m) => m.section?.[0].lesson, undefined],
    ['null quiz and PDF', lesson(',"mcq_url":null,"pdf_attach":null'), (m) => m.section?.[0].lesson?.[0].pdf_attach, undefined],
    ['null owner is no owner', '[{"owner":null}]', (m) => m.owner, undefined],
    ['module_id null', '[{"module_id":null}]', (m) => m.module_id, undefined],
    [
      'owner with its reviews',
      '[{"owner":{"firstname":"منى","title":null,"instructor_reviews":[{"rating":5,"review":"ممتاز"}]}}]',
      (m) => [m.owner?.firstname, m.owner?.instructor_reviews?.[0].rating],
      ['منى', 5],
    ],
    ['keys the model does not name are ignored', '[{"id":7,"tags":[1,{"x":2.5}],"price":null}]', (m) => m.id, 7],
  ])('%s', async (_name, text, pick, expected) => {
    expect(pick(await read(text))).toEqual(expected);
  });

  // The messages are compared in full because they carry the JSON path and the value as it was
  // written, for example "real 300.0" and not 300.
  test.each([
    ['module_id holding a number', '[{"module_id":3}]', '$.module_id: expected null, got integer 3'],
    ['price_ar as text of digits', '[{"price_ar":"300"}]', '$.price_ar: expected integer, got string "300"'],
    ['price_ar written as a real', '[{"price_ar":300.0}]', '$.price_ar: expected integer, got real 300.0'],
    ['rate as a number', '[{"rate":4}]', '$.rate: expected string, got integer 4'],
    ['an owner field that may only be null', '[{"owner":{"title":"د."}}]', '$.owner.title: expected null, got string "د."'],
    ['owner as a list', '[{"owner":[]}]', '$.owner: expected object, got array'],
    ['a lesson that is not an object', '[{"section":[{"lesson":[1]}]}]', '$.section[0].lesson[0]: expected object, got integer 1'],
    [
      'a wrong type deep inside',
      lesson(',"is_lecture_free":"1"'),
      '$.section[0].lesson[0].is_lecture_free: expected integer, got string "1"',
    ],
  ])('%s fails the whole parse', async (_name, text, message) => {
    // Fetched outside the expectation, so a network or decoding failure cannot pass for the parse
    // error under test.
    const o = await firstCourse(text);
    expect(() => OneCourseModel.fromJson(o)).toThrow(new JsonTypeError(message));
  });
});

describe('writing a course detail', () => {
  test('every scalar key in order, null ones included; no owner and no lists when absent', async () => {
    const m = await read('[{"id":7,"free":0,"module_id":null}]');
    // Compared as text, since an object comparison would not notice a changed key order. The 0 in
    // free must survive as 0 and not turn into null.
    expect(encodeJson(m.toJson())).toBe(
      '{"id":7,"name":null,"description":null,"image":null,"type":null,"price":null,"price_en":null,"price_ar":null,' +
        '"semester_id":null,"created_at":null,"updated_at":null,"free":0,"created_by":null,"module_id":null,' +
        '"is_archived":null,"rate":null,"discount_ar":null,"discount_en":null}',
    );
    // A module_id missing from the input is written the same way as one given as null.
    expect(encodeJson((await read('[{"id":7}]')).toJson())).toContain('"module_id":null');
  });

  // Reading turns null into undefined and writing turns undefined back into null, so the keys are
  // not lost on the way.
  test('a lesson without quiz or PDF writes both keys back as null', async () => {
    const m = await read(lesson(',"mcq_url":null,"pdf_attach":null'));
    expect(m.toJson().section).toEqual([
      {
        id: 1,
        section_name: null,
        course_id: null,
        order: null,
        lesson: [
          {
            id: 3,
            lesson_name: 'مقدمة',
            url: null,
            section_id: null,
            duration: null,
            mcq_url: null,
            is_lecture_free: null,
            pdf_attach: null,
            order: null,
          },
        ],
      },
    ]);
  });

  test('a full course reads, writes and reads again unchanged', async () => {
    const m = await read(
      '[{"id":7,"name":"تشريح","free":0,"module_id":null,"rate":"4","discount_ar":250,' +
        '"owner":{"id":2,"firstname":"كريم","title":null,"instructor_reviews":[]},' +
        '"reviews":[{"id":1,"rating":5,"review":"ممتاز & مفيد","created_at":"2024-03-10T18:30:00.000Z"}],' +
        '"section":[{"id":1,"section_name":"مقدمة","lesson":[{"id":3,"is_lecture_free":1,"pdf_attach":"https://x.test/a.pdf"}]}]}]',
    );
    // Feeding the output back in shows that the strict reader accepts the nulls the writer adds
    // for absent scalars.
    expect(OneCourseModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
    // toEqual ignores key order, so the position of the nested parts after the scalars needs its
    // own check.
    expect(Object.keys(m.toJson()).slice(-3)).toEqual(['owner', 'reviews', 'section']);
  });
});

describe('reading a stored course detail leniently', () => {
  const lenient = async (text: string) => OneCourseModel.fromJsonLenient(await firstCourse(text));

  // Damage stays local: a bad scalar or nested object becomes undefined, a bad list is absent as a
  // whole, and a bad element is removed from its list, so [1,{"id":3},"x"] keeps only the lesson
  // with id 3.
  test.each<[string, string, (m: OneCourseModel | undefined) => unknown, unknown]>([
    [
      'a wrong-typed scalar is absent, the rest kept',
      '[{"id":7,"price_ar":"300","name":"تشريح"}]',
      (m) => [m?.id, m?.price_ar, m?.name],
      [7, undefined, 'تشريح'],
    ],
    [
      'a real where an integer belongs is absent',
      '[{"price_ar":300.0,"discount_ar":250}]',
      (m) => [m?.price_ar, m?.discount_ar],
      [undefined, 250],
    ],
    ['a number in a null-only field is absent', '[{"module_id":3,"id":7}]', (m) => [m?.module_id, m?.id], [undefined, 7]],
    ['an owner that is a list is absent', '[{"owner":[]}]', (m) => m?.owner, undefined],
    [
      'a bad value inside the owner leaves the owner',
      '[{"owner":{"title":"د.","firstname":"منى"}}]',
      (m) => [m?.owner?.title, m?.owner?.firstname],
      [undefined, 'منى'],
    ],
    [
      'a lesson that is not an object is skipped',
      '[{"section":[{"lesson":[1,{"id":3},"x"]}]}]',
      (m) => m?.section?.[0].lesson?.map((l) => l.id),
      [3],
    ],
    [
      'a wrong type deep inside is absent there only',
      lesson(',"is_lecture_free":"1"'),
      (m) => [m?.section?.[0].lesson?.[0].is_lecture_free, m?.section?.[0].lesson?.[0].lesson_name],
      [undefined, 'مقدمة'],
    ],
    [
      'a chapter list that is an object is absent',
      '[{"section":{"id":1},"reviews":[null,{"rating":4}]}]',
      (m) => [m?.section, m?.reviews?.map((r) => r.rating)],
      [undefined, [4]],
    ],
  ])('%s', async (_name, text, pick, expected) => {
    const m = await lenient(text);
    // The pick functions use optional chaining, so without this check a missing model would
    // satisfy the rows that expect undefined.
    expect(m).toBeInstanceOf(OneCourseModel);
    expect(pick(m)).toEqual(expected);
  });

  // With no object at the root there is nothing to salvage, so the lenient reader returns
  // undefined instead of an empty course. The nested array shows that it does not search deeper
  // for one.
  test.each<[string, string]>([
    ['an integer', '[7]'],
    ['null', '[null]'],
    ['an array', '[[{"id":7}]]'],
  ])('a root that is %s gives no course', async (_name, text) => {
    // Sets the body directly because firstCourse would throw on these roots before the lenient
    // reader saw them.
    body = text;
    expect(OneCourseModel.fromJsonLenient(asList(await server.endpoints.course(7))[0])).toBeUndefined();
  });
});
