/*
 * Checks `InstructorsLayoutCubit` over HTTP: the order of the states it emits, the data it keeps
 * after a failure, and how a review is put into the request. Most tests share one local server
 * whose routes take queued answers from `answers`; the last group logs in to a demo backend and
 * reads its own review back. Each test builds its own cubit and attaches `record` before the first
 * call where it checks states.
 */
import { json, record, serve, type Answer, type TestServer } from '@test-support/server';
import { SEEDED, startHarness, type Harness } from '@test-support/demo_backend';
import { InstructorsLayoutCubit } from './instructors_cubit';

let server: TestServer;
let answers: Record<string, Answer[]> = {};
/**
 * A request takes the first answer left under its key, so a queue of a good reply and a 500 gives
 * a success and then a failure. With no queue, or a used-up one, the reply is a 404, so a request
 * the test did not plan ends as a refusal.
 */
const next = (key: string) => () => answers[key]?.shift() ?? json('{"message":"not found"}', 404);
beforeAll(async () => {
  server = await serve({
    'GET /lumora_api_v2/getInstructors': next('list'),
    'GET /lumora_api_v2/getInstructor/7': next('detail'),
    'POST /lumora_api_v2/create-instructorReview': next('review'),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  answers = {};
  server.received.length = 0;
});

describe('getInstructors', () => {
  test('stores the list; a later failure keeps it', async () => {
    answers.list = [json('{"message":"ok","data":[{"id":1,"firstname":"منى"},{"id":2}],"status_code":200}'), json('{}', 500)];
    const cubit = new InstructorsLayoutCubit(server.endpoints);
    const seen = record(cubit);
    await cubit.getInstructors();
    const loaded = cubit.instructorModel;
    await cubit.getInstructors();
    expect(seen.kinds()).toEqual([
      'InstructorsLayoutLoading',
      'InstructorsLayoutLoaded',
      'InstructorsLayoutLoading',
      'InstructorsLayoutFailed',
    ]);
    // Compares identity: the failed load must leave the very object of the first load in place,
    // not an equal or empty one.
    expect(cubit.instructorModel).toBe(loaded);
    expect(loaded.data?.map((d) => d.id)).toEqual([1, 2]);
    expect(server.received[0].headers.accept).toBe('application/json');
  });

  test.each<[string, Answer]>([
    ['a body of the wrong type', json('{"data":[{"id":"1"}]}')],
    ['a body that is not an object', json('[]')],
    ['an empty body declared JSON', json('')],
  ])('%s ends in the failure state with the empty list of construction', async (_name, answer) => {
    answers.list = [answer];
    const cubit = new InstructorsLayoutCubit(server.endpoints);
    const seen = record(cubit);
    await cubit.getInstructors();
    expect(seen.kinds()).toEqual(['InstructorsLayoutLoading', 'InstructorsLayoutFailed']);
    // Reading the reply fails before the `loaded` callback runs, and that callback is the only
    // place that assigns `instructorModel`.
    expect(cubit.instructorModel.toJson()).toEqual({ message: '', data: [], status_code: 0 });
  });
});

describe('getInstructorById', () => {
  test('reads the body itself as the instructor; a later failure keeps it', async () => {
    // The first record stands at the top level of the body. The second reply wraps one in `data`
    // and carries a 404, and must leave the first in place.
    answers.detail = [json('{"id":7,"firstname":"هالة","instructor_reviews":[{"rating":5}]}'), json('{"data":{"id":7}}', 404)];
    const cubit = new InstructorsLayoutCubit(server.endpoints);
    const seen = record(cubit);
    expect(cubit.hasInstructor).toBe(false);
    await cubit.getInstructorById(7);
    await cubit.getInstructorById(7);
    expect(seen.kinds()).toEqual([
      'InstructorDetailsLoading',
      'InstructorDetailsLoaded',
      'InstructorDetailsLoading',
      'InstructorDetailsFailed',
    ]);
    expect([cubit.hasInstructor, cubit.instructor.firstname, cubit.instructor.instructor_reviews?.length]).toEqual([true, 'هالة', 1]);
    expect(server.received.map((r) => [r.method, r.path, r.headers.accept])).toEqual([
      ['GET', '/lumora_api_v2/getInstructor/7', 'application/json'],
      ['GET', '/lumora_api_v2/getInstructor/7', 'application/json'],
    ]);
  });
});

describe('reviewCourse', () => {
  // Halves go up: 2.5 is sent as 3 and 0.5 as 1. Rounding halves to the even number would give 2
  // and 0 instead. Whole values, 0 included, stay as they are.
  test.each([
    [2.5, '3'],
    [3.5, '4'],
    [4, '4'],
    [0, '0'],
    [0.5, '1'],
  ])('stars %d are sent as rating %s', async (stars, sent) => {
    answers.review = [{ status: 200 }];
    // The token is needed even to look at the query, since without one the review is refused
    // before a request is made.
    const cubit = new InstructorsLayoutCubit(server.endpointsWithToken('tok'));
    await cubit.reviewCourse(7, 'جيد', 100, stars);
    expect(server.received[0].query.get('rating')).toBe(sent);
  });

  test('query in order, empty body, bearer token; 200 is success', async () => {
    answers.review = [{ status: 200 }];
    const cubit = new InstructorsLayoutCubit(server.endpointsWithToken('tok'));
    const seen = record(cubit);
    await cubit.reviewCourse(7, 'ممتاز', 100, 5);
    expect(seen.kinds()).toEqual(['ReviewLoadingState', 'ReviewSuccessState']);
    const r = server.received[0];
    // `entries()` follows the order in the URL, so this fixes the order of the parameters as well
    // as their values. The number 7 arrives as text.
    expect([...r.query.entries()]).toEqual([
      ['rating', '5'],
      ['review', 'ممتاز'],
      ['instructor_id', '7'],
      ['userId', '100'],
    ]);
    expect([r.body, r.headers.authorization, r.headers.accept]).toEqual(['', 'Bearer tok', 'application/json']);
  });

  // Success is 200 alone: a 201 ends in `ReviewErrorState` too, although it belongs to the 2xx
  // range.
  test.each([201, 401, 422, 500])('status %i is a refusal', async (status) => {
    answers.review = [json('{"message":"no"}', status)];
    const cubit = new InstructorsLayoutCubit(server.endpointsWithToken('tok'));
    const seen = record(cubit);
    await cubit.reviewCourse(7, 'x', 100, 3);
    expect(seen.kinds()).toEqual(['ReviewLoadingState', 'ReviewErrorState']);
  });

  test('no token: refused without sending', async () => {
    const cubit = new InstructorsLayoutCubit(server.endpoints);
    const seen = record(cubit);
    await cubit.reviewCourse(7, 'x', 100, 3);
    expect(seen.kinds()).toEqual(['ReviewLoadingState', 'ReviewErrorState']);
    // The state alone would look the same for a 401 from the server; the empty log shows that the
    // refusal came before sending.
    expect(server.received).toEqual([]);
  });

  test('no answer at all: the review stays in progress', async () => {
    const dead = await serve({});
    // The endpoints are taken while the server is up and used after it has closed, so the address
    // is well formed but nothing answers there.
    const api = dead.endpointsWithToken('tok');
    await dead.close();
    const cubit = new InstructorsLayoutCubit(api);
    const seen = record(cubit);
    await cubit.reviewCourse(7, 'x', 100, 3);
    // A connection error is not a `NoTokenError`, so `reviewCourse` returns without a second
    // state: whether the review was stored is unknown.
    expect(seen.kinds()).toEqual(['ReviewLoadingState']);
  });
});

describe('against the demo backend', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  test('a review text with "&", "=", "#", "%", "+" and Arabic arrives unchanged and shows in the next detail', async () => {
    // Sent raw, "&" would end the parameter, "#" would cut off the rest of the URL, and "+" would
    // be read back as a space.
    const text = 'شرح رائع & مفيد = 100% #1 ?a=b+c';
    const cubit = new InstructorsLayoutCubit(h.api(await h.login(SEEDED.email, SEEDED.password)));
    const seen = record(cubit);
    await cubit.reviewCourse(2, text, 100, 3.5);
    await cubit.getInstructorById(2);
    expect(seen.kinds()).toEqual(['ReviewLoadingState', 'ReviewSuccessState', 'InstructorDetailsLoading', 'InstructorDetailsLoaded']);
    // `at(-1)` relies on the backend putting the newest review last. The 3.5 stars come back as 4.
    expect(cubit.instructor.instructor_reviews?.at(-1)).toMatchObject({ instructor_id: 2, user_id: 100, rating: 4, review: text });
  });
});
