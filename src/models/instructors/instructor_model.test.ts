/*
 * Checks how the instructor list answer is read, refused and written back, down to the reviews and
 * owned courses nested in an instructor. Small builders wrap a fragment of fields into a full
 * body, `answer` sends it through the local server, and the model is built from the decoded
 * result. The shared `body` is read at request time, so the cases rely on running one after
 * another.
 */
import { json, serve, type TestServer } from '@test-support/server';
import { asObject, encodeJson, JsonTypeError, type JsonObject } from '@/shared/network/json';
import { InstructorModel } from './instructor_model';

// Bodies go through a real server and the app's own client, so numbers are decoded by their written form.
let server: TestServer;
let body = '{}';
beforeAll(async () => {
  server = await serve({ 'GET /lumora_api_v2/getInstructors': () => json(body) });
});
afterAll(() => server.close());

async function answer(text: string): Promise<JsonObject> {
  body = text;
  return asObject(await server.endpoints.instructors());
}

/**
 * The fragment follows a comma, so it must hold at least one field; an empty one would leave
 * invalid JSON. The single instructor sits at index 0, which is why the expected error paths begin
 * with `$.data[0]`.
 */
const one = (fields: string) => `{"data":[{"id":3,"firstname":"هالة",${fields}}]}`;
/**
 * Nests the fragment one level deeper: `owned('"price":100')` puts the price at
 * `$.data[0].owned_courses[0].price`.
 */
const owned = (fields: string) => one(`"owned_courses":[{"id":9,${fields}}]`);

describe('reading instructors', () => {
  // Each row picks one value out of the built model. The optional chaining lets an absent list
  // come through as undefined instead of throwing, and toEqual keeps undefined apart from []. The
  // unknown-key row expects a full name ending in a blank because the body has no last name.
  test.each<[string, string, (m: InstructorModel) => unknown, unknown]>([
    ['no "data": the list is absent, not empty', '{"message":"ok"}', (m) => [m.message, m.data], ['ok', undefined]],
    ['null "data" stays absent', '{"data":null}', (m) => m.data, undefined],
    ['an empty list is present', '{"data":[]}', (m) => m.data, []],
    ['reviews null: absent', one('"instructor_reviews":null'), (m) => m.data?.[0].instructor_reviews, undefined],
    ['reviews empty: present', one('"instructor_reviews":[]'), (m) => m.data?.[0].instructor_reviews, []],
    ['owned courses absent', one('"lastname":"منصور"'), (m) => m.data?.[0].owned_courses, undefined],
    [
      'null-only keys given null',
      one('"title":null,"current_team_id":null,"owned_courses":[{"price":null,"module_id":null}]'),
      (m) => m.data?.[0].owned_courses?.length,
      1,
    ],
    ['a rate with a fraction stays the text it was', owned('"rate":"4.5"'), (m) => m.data?.[0].owned_courses?.[0].rate, '4.5'],
    [
      'reviews in response order',
      one('"instructor_reviews":[{"rating":5,"review":"أ"},{"rating":2,"review":"ب"}]'),
      (m) => m.data?.[0].instructor_reviews?.map((r) => [r.rating, r.review]),
      [
        [5, 'أ'],
        [2, 'ب'],
      ],
    ],
    ['unknown keys ignored', one('"bio":{"x":1.5}'), (m) => m.data?.[0].fullName, 'هالة '],
  ])('%s', async (_name, text, pick, expected) => {
    expect(pick(InstructorModel.fromJson(await answer(text)))).toEqual(expected);
  });

  // Integers and reals are told apart by how they are written, so 500.0 is refused for an integer
  // field although its value is whole. A bad value deep in a nested list refuses the whole answer,
  // not just its entry.
  test.each([
    ['a title', one('"title":"د."'), '$.data[0].title: expected null, got string "د."'],
    ['a team id', one('"current_team_id":0'), '$.data[0].current_team_id: expected null, got integer 0'],
    ['an owned course price', owned('"price":100'), '$.data[0].owned_courses[0].price: expected null, got integer 100'],
    ['an owned course module id', owned('"module_id":2'), '$.data[0].owned_courses[0].module_id: expected null, got integer 2'],
    ['a price written as a real', owned('"price_ar":500.0'), '$.data[0].owned_courses[0].price_ar: expected integer, got real 500.0'],
    ['a rate as a number', owned('"rate":4.5'), '$.data[0].owned_courses[0].rate: expected string, got real 4.5'],
    [
      'a review rating as text',
      one('"instructor_reviews":[{"rating":"5"}]'),
      '$.data[0].instructor_reviews[0].rating: expected integer, got string "5"',
    ],
    ['reviews as an object', one('"instructor_reviews":{}'), '$.data[0].instructor_reviews: expected array, got object'],
  ])('%s fails the whole answer', async (_name, text, message) => {
    // Awaited outside the expectations, so a failed request cannot pass for the type error
    // expected from the build.
    const o = await answer(text);
    // The same object is built twice because one toThrow checks the error class and the other its
    // text.
    expect(() => InstructorModel.fromJson(o)).toThrow(JsonTypeError);
    expect(() => InstructorModel.fromJson(o)).toThrow(message);
  });

  test('written back in key order, null-only keys as null, absent lists left out', async () => {
    const o = await answer(
      '{"status_code":200,"data":[{"lastname":"منصور","id":3,"owned_courses":[{"rate":"4","id":9,"price_en":20}]}],"message":"ok"}',
    );
    // The order comes from the field tables, not the answer: "lastname" arrived before "id" but is
    // written after it, and "rate" likewise in the owned course. Missing plain fields become null,
    // while the absent "instructor_reviews" list gets no key at all.
    expect(encodeJson(InstructorModel.fromJson(o).toJson())).toBe(
      '{"message":"ok","data":[{"id":3,"firstname":null,"lastname":"منصور","email":null,"title":null,"email_verified_at":null,' +
        '"role":null,"country":null,"browser_token":null,"current_team_id":null,"profile_photo_path":null,"created_at":null,' +
        '"updated_at":null,"device_token":null,"profile_photo_url":null,"owned_courses":[{"id":9,"name":null,"description":null,' +
        '"image":null,"type":null,"price":null,"price_en":20,"price_ar":null,"semester_id":null,"created_at":null,"updated_at":null,' +
        '"free":null,"created_by":null,"module_id":null,"is_archived":null,"rate":"4","discount_ar":null,"discount_en":null}]}],' +
        '"status_code":200}',
    );
  });
});
