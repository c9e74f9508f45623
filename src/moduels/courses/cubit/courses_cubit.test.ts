/*
 * Exercises CoursesLayoutCubit through real HTTP requests to a local test server, checking the
 * order of emitted states as well as the stored lists. Each test queues answers under a key,
 * starts one or more loads and compares the recorded kinds, the slots and often the requests
 * received. Gates hold chosen answers back, which makes overlapping loads and late arrivals
 * repeatable. The server is shared by the whole file, so the queue and the request log are reset
 * before each test.
 */
import { gate, json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { JsonReal } from '@/shared/network/json';
import { CourseModel } from '@/models/courses/course_model';
import { CoursesLayoutCubit } from './courses_cubit';

// Each request takes the next queued answer for its key; an unqueued request answers 404.
let server: TestServer;
/**
 * The typed lists use the query's type value as key, while the other two endpoints use the fixed
 * keys 'offer' and 'courses'.
 */
let queued: Record<string, Answer[]> = {};
/**
 * Taking from the front consumes the answer, so a repeated load sees the next one in the array.
 */
const next = (key: string): Answer => queued[key]?.shift() ?? json('{"message":"not found"}', 404);
beforeAll(async () => {
  server = await serve({
    'GET /lumora_api_v2/courses/getCoursesbyType': (r) => next(r.query.get('type') ?? ''),
    'GET /lumora_api_v2/getCoursesOffer': () => next('offer'),
    'GET /lumora_api_v2/getCourses': () => next('courses'),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  queued = {};
  // Empties the server's own array in place, so later length checks count only the current test's
  // requests.
  server.received.length = 0;
});

/**
 * A minimal body the model accepts: price_ar is an integer and rate is a string. The name is the
 * marker by which tests tell one answer from another.
 */
const courseList = (name: string) =>
  json(`{"message":"ok","data":[{"id":1,"name":"${name}","price_ar":150,"rate":"4.5"}],"status_code":200}`);
/**
 * Gives undefined when the model has no data list, so an unloaded slot cannot be mistaken for a
 * list of names.
 */
const names = (m: CourseModel) => m.data?.map((d) => d.name);

type ListOp = 'getPublicCoursesData' | 'getHighSchoolCoursesData' | 'getPublicMedicineCoursesData' | 'getOfferCoursesData';
type Slot = 'publicCourses' | 'highSchoolCourses' | 'publicMedicineCourses' | 'offerCourses';
const slots: Slot[] = ['publicCourses', 'highSchoolCourses', 'publicMedicineCourses', 'offerCourses'];

// [operation, answer key (the "type" sent, or the endpoint), path, slot, loading, loaded, error]
const loads: [ListOp, string, string, Slot, string, string, string][] = [
  [
    'getPublicCoursesData',
    'public',
    '/lumora_api_v2/courses/getCoursesbyType',
    'publicCourses',
    'GetPublicLoadingEvent',
    'GetPublicLoadedEvent',
    'GetPublicErrorEvent',
  ],
  [
    'getHighSchoolCoursesData',
    'high_school',
    '/lumora_api_v2/courses/getCoursesbyType',
    'highSchoolCourses',
    'GetHighSchoolLoadingEvent',
    'GetHighSchoolLoadedEvent',
    'GetHighSchoolErrorEvent',
  ],
  [
    'getPublicMedicineCoursesData',
    'public_medicine',
    '/lumora_api_v2/courses/getCoursesbyType',
    'publicMedicineCourses',
    'GetPublicMedicineLoadingEvent',
    'GetPublicMedicineLoadedEvent',
    'GetPublicMedicineErrorEvent',
  ],
  [
    'getOfferCoursesData',
    'offer',
    '/lumora_api_v2/getCoursesOffer',
    'offerCourses',
    'GetOfferCoursesLoadingEvent',
    'GetOfferCoursesLoadedEvent',
    'GetOfferCoursesErrorEvent',
  ],
];

// The four list loads share one contract, so each row of the table runs both tests below.
describe.each(loads)('%s', (op, key, path, slot, loading, loaded, error) => {
  test('success: loading at once, slot replaced before the loaded state, then CoursesLoaded', async () => {
    queued[key] = [courseList('تشريح')];
    const cubit = new CoursesLayoutCubit(server.endpoints);
    const seen = record(cubit);
    const slotAt: Record<string, unknown> = {};
    // Captures the slot at the moment of each state. Reading it after the run could not show
    // whether the slot was filled before or after the loaded state.
    cubit.subscribe((s) => (slotAt[s.kind] = names(cubit[slot])));

    // Deliberately not awaited: the next check passes only if the loading state is emitted
    // synchronously, before any answer can arrive.
    const run = cubit[op]();
    expect(seen.kinds()).toEqual([loading]);
    await run;

    expect(seen.kinds()).toEqual([loading, loaded, 'CoursesLoaded']);
    expect(slotAt[loaded]).toEqual(['تشريح']);
    // Exactly one request is expected. The offers endpoint takes no type parameter, for which
    // query.get returns null.
    expect(server.received.map((r) => [r.path, r.query.get('type'), r.headers.accept])).toEqual([
      [path, key === 'offer' ? null : key, 'application/json'],
    ]);
    for (const other of slots.filter((s) => s !== slot)) expect(cubit[other]).toEqual(CourseModel.empty());
  });

  test('failure: error state, slot keeps the previous model', async () => {
    queued[key] = [courseList('أول'), json('{"message":"server error"}', 500)];
    const cubit = new CoursesLayoutCubit(server.endpoints);
    const seen = record(cubit);
    await cubit[op]();
    // Keeps the reference, so the toBe below proves the failed load did not even replace the model
    // with an equal one.
    const before = cubit[slot];
    await cubit[op]();

    // Three states come from the successful first run and two from the failed second, which never
    // reaches CoursesLoaded.
    expect(seen.kinds()).toEqual([loading, loaded, 'CoursesLoaded', loading, error]);
    expect(cubit[slot]).toBe(before);
  });
});

// Covers the ways an answer can be unusable: a bad status, a body that is not JSON, a wrong root
// type, and a single wrong field, which rejects the whole list.
test.each<[string, Answer]>([
  ['404', json('{"message":"not found"}', 404)],
  ['an HTML page with status 200', text('<html><body>maintenance</body></html>')],
  ['broken JSON declared as JSON', json('{"data":[')],
  ['a list instead of an object', json('[]')],
  ['a price written as text', json('{"data":[{"id":2,"price_ar":"100"}]}')],
  ['a price with a fraction', json('{"data":[{"id":2,"price_ar":150.5}]}')],
])('a list load fails on %s and keeps its slot', async (_name, answer) => {
  queued.public = [courseList('أول'), answer];
  const cubit = new CoursesLayoutCubit(server.endpoints);
  const seen = record(cubit);
  await cubit.getPublicCoursesData();
  await cubit.getPublicCoursesData();
  // The first, successful run produced three states, so the slice leaves just those of the failing
  // run.
  expect(seen.kinds().slice(3)).toEqual(['GetPublicLoadingEvent', 'GetPublicErrorEvent']);
  expect(names(cubit.publicCourses)).toEqual(['أول']);
});

test('two runs of a load in a row give two full sequences; the second shares the answer the first is waiting for', async () => {
  const slow = gate();
  // The first answer is held open while the second stays in the queue; it would be served only if
  // another request were sent.
  queued.offer = [{ ...courseList('بطيء'), held: slow.promise }, courseList('سريع')];
  const cubit = new CoursesLayoutCubit(server.endpoints);
  const seen = record(cubit);
  const runs = [cubit.getOfferCoursesData(), cubit.getOfferCoursesData()];
  // Opening the gate only once the request has arrived ensures both runs are already waiting on
  // the same pending answer.
  await server.waitFor('/lumora_api_v2/getCoursesOffer');
  slow.open();
  await Promise.all(runs);

  expect(seen.kinds()).toEqual([
    'GetOfferCoursesLoadingEvent',
    'GetOfferCoursesLoadingEvent',
    'GetOfferCoursesLoadedEvent',
    'CoursesLoaded',
    'GetOfferCoursesLoadedEvent',
    'CoursesLoaded',
  ]);
  expect(names(cubit.offerCourses)).toEqual(['بطيء']);
  // Every emission must be a new object, even when the kind repeats, so the set loses no entries.
  expect(new Set(seen.states).size).toBe(seen.states.length);
  // Two runs but one request, which is why the second queued answer is still available for the
  // third run below.
  expect(server.received).toHaveLength(1);
  // once answered, a new run asks again
  await cubit.getOfferCoursesData();
  expect(names(cubit.offerCourses)).toEqual(['سريع']);
});

test('home start: loading states in call order, then answers in arrival order; a failed list does not touch the others', async () => {
  // Separate gates let the test decide that medicine finishes before high school, the reverse of
  // their call order.
  const [highSchool, medicine] = [gate(), gate()];
  queued = {
    courses: [json('[{"id":1}]')],
    public: [json('{"message":"down"}', 500)],
    high_school: [{ ...courseList('ثانوي'), held: highSchool.promise }],
    public_medicine: [{ ...courseList('طب'), held: medicine.promise }],
    offer: [courseList('عرض')],
  };
  const cubit = new CoursesLayoutCubit(server.endpoints);
  const seen = record(cubit);
  // Held by reference to show later that the failing public load leaves the very same empty model
  // in place.
  const emptyPublic = cubit.publicCourses;
  const runs = [
    cubit.main(),
    cubit.getPublicCoursesData(),
    cubit.getHighSchoolCoursesData(),
    cubit.getPublicMedicineCoursesData(),
    cubit.getOfferCoursesData(),
  ];

  // All five loads have been started but none awaited, so the order here is purely the call order.
  expect(seen.kinds()).toEqual([
    'CoursesLoading',
    'GetPublicLoadingEvent',
    'GetHighSchoolLoadingEvent',
    'GetPublicMedicineLoadingEvent',
    'GetOfferCoursesLoadingEvent',
  ]);
  // the three unheld answers in any order, then medicine, then high school
  await Promise.all([runs[0], runs[1], runs[4]]);
  medicine.open();
  // Medicine has to finish completely before the next gate opens, otherwise the last four states
  // would have no fixed order.
  await runs[3];
  highSchool.open();
  await Promise.all(runs);

  const kinds = seen.kinds();
  expect(kinds).toEqual(expect.arrayContaining(['GetPublicErrorEvent', 'GetOfferCoursesLoadedEvent']));
  expect(kinds.slice(-4)).toEqual(['GetPublicMedicineLoadedEvent', 'CoursesLoaded', 'GetHighSchoolLoadedEvent', 'CoursesLoaded']);
  // One each from main, high school, medicine and offers; the failed public load adds none.
  expect(kinds.filter((k) => k === 'CoursesLoaded')).toHaveLength(4);
  expect(cubit.publicCourses).toBe(emptyPublic);
  expect([names(cubit.offerCourses), names(cubit.highSchoolCourses), names(cubit.publicMedicineCourses)]).toEqual([
    ['عرض'],
    ['ثانوي'],
    ['طب'],
  ]);
  expect(server.received).toHaveLength(5);
});

describe('main', () => {
  test('stores the list exactly as received, elements unread', async () => {
    // Mixes an object, a number, a string and null to show that elements are not validated. 12.0
    // is decoded as a JsonReal because it was written with a fraction, while 4 stays a plain
    // number.
    queued.courses = [json('[{"id":1,"price":12.0,"rate":4},2,"x",null]')];
    const cubit = new CoursesLayoutCubit(server.endpoints);
    const seen = record(cubit);
    await cubit.main();
    expect(seen.kinds()).toEqual(['CoursesLoading', 'CoursesLoaded']);
    expect(cubit.courses).toEqual([{ id: 1, price: new JsonReal(12), rate: 4 }, 2, 'x', null]);
  });

  test.each<[string, Answer]>([
    ['an object instead of a list', json('{"data":[{"id":1}]}')],
    ['500', json('[]', 500)],
    ['an HTML page', text('<!doctype html><p>[]</p>')],
  ])('%s: CoursesFailed, list kept', async (_name, answer) => {
    // The first answer fills the list with [1], so the failing second one has something to lose.
    queued.courses = [json('[1]'), answer];
    const cubit = new CoursesLayoutCubit(server.endpoints);
    const seen = record(cubit);
    await cubit.main();
    await cubit.main();
    expect(seen.kinds()).toEqual(['CoursesLoading', 'CoursesLoaded', 'CoursesLoading', 'CoursesFailed']);
    expect(cubit.courses).toEqual([1]);
  });
});

// Runs main and one slot load, because they reach the server through different helpers and each
// must honour close() itself.
test.each<[string, (c: CoursesLayoutCubit) => Promise<void>, string, string]>([
  ['main', (c) => c.main(), 'CoursesLoading', '/lumora_api_v2/getCourses'],
  ['getOfferCoursesData', (c) => c.getOfferCoursesData(), 'GetOfferCoursesLoadingEvent', '/lumora_api_v2/getCoursesOffer'],
])('%s: an answer arriving after close() is dropped, slot untouched', async (_op, run, loading, path) => {
  const late = gate();
  // Both keys are queued behind the same gate, but each case requests only one of them.
  queued = { courses: [{ ...json('[1]'), held: late.promise }], offer: [{ ...courseList('متأخر'), held: late.promise }] };
  const cubit = new CoursesLayoutCubit(server.endpoints);
  const seen = record(cubit);
  const running = run(cubit);
  await server.waitFor(path);
  // Closing comes after the request has reached the server and before its answer is released, so
  // the answer is certain to arrive at a closed cubit.
  cubit.close();
  late.open();
  await running;
  expect(seen.kinds()).toEqual([loading]);
  expect([cubit.courses, cubit.offerCourses]).toEqual([[], CourseModel.empty()]);
});

test('no answer at all (nothing listening): error state', async () => {
  const gone = await serve({});
  // The endpoints keep pointing at a server that has stopped, so the request fails at connection
  // level with no status at all.
  await gone.close();
  const cubit = new CoursesLayoutCubit(gone.endpoints);
  const seen = record(cubit);
  // A load reports failure through its state, not by rejecting, so callers need no catch.
  await expect(cubit.getPublicCoursesData()).resolves.toBeUndefined();
  expect(seen.kinds()).toEqual(['GetPublicLoadingEvent', 'GetPublicErrorEvent']);
});
