/*
 * Runs the five cubits that lead from universities down to the courses of a semester against a
 * local test server. Each row of the levels table describes one cubit, and the same three tests
 * run on every row: a good answer, five bad ones, and an answer that comes after close(). Two
 * further tests cover what the courses cubit keeps after a failure and what happens when nothing
 * is listening. Answers are queued per path before a load and used up in order.
 */
import { gate, json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { RequestState } from '@/shared/enums/enums';
import type { Endpoints } from '@/shared/network/endpoints';
import { CollageYearsLayoutCubit, CollageYearsLoaded } from '@/moduels/collage_year/cubit/collage_year_cubit';
import { CollagesLayoutCubit, CollagesLoaded } from '@/moduels/collages/cubit/collages_cubit';
import { CourseModel } from '@/models/courses/course_model';
import { CoursesSemesterLayoutCubit } from '@/moduels/courses_semester/cubit/courses_semester_cubit';
import { SemestersLayoutCubit, SemestersLoaded } from '@/moduels/Semester/cubit/semester_cubit';
import { UniversitesLayoutCubit, UniversitesLoaded } from './universites_cubit';

// Each request takes the next queued answer for its path; an unqueued one answers 404.
let server: TestServer;
let queued: Record<string, Answer[]> = {};
/**
 * The queue is looked up when a request arrives, not when the route is made, because beforeEach
 * puts a new object in queued. shift() uses an answer up, so a second load needs a second entry.
 */
const route = (path: string) => () => queued[path]?.shift() ?? json('{"message":"not found"}', 404);
const paths = ['getUniversity', 'university/12/college', 'colleges/34/years', 'years/56/semesters', 'semesters/78/courses'];
beforeAll(async () => {
  server = await serve(Object.fromEntries(paths.map((p) => [`GET /lumora_api_v2/${p}`, route(p)])));
});
afterAll(() => server.close());
beforeEach(() => {
  queued = {};
  // Empties the server's own array in place, so that each test sees only its own requests.
  server.received.length = 0;
});

/**
 * The common face of the five cubits, whose load methods have different names and arguments; the
 * shared tests use nothing else.
 */
interface Run {
  load: () => Promise<void>;
  kinds: () => string[];
  /** What the screen would draw: from the loaded state, or from the slot on the last level. */
  shown: () => unknown;
  close: () => void;
}

// [holder and operation, path with the id, an answer, what it shows, a bad entry of this level, start]
const levels: [string, string, string, unknown, string, (api: Endpoints) => Run][] = [
  [
    'UniversitesLayoutCubit.get_universites',
    'getUniversity',
    '{"data":[{"id":1,"name":"جامعة القاهرة","image":"u.png"}]}',
    ['جامعة القاهرة'],
    '{"data":[{"id":"1"}]}',
    (api) => {
      const c = new UniversitesLayoutCubit(api);
      // Recording starts before load is called, so the Loading state is caught too.
      const seen = record(c);
      return {
        load: () => c.get_universites(),
        kinds: seen.kinds,
        shown: () => (c.state instanceof UniversitesLoaded ? c.state.model.data?.map((d) => d.name) : undefined),
        close: () => c.close(),
      };
    },
  ],
  [
    'CollagesLayoutCubit.get_collages',
    'university/12/college',
    '{"data":[{"id":2,"name":"كلية الطب","university_id":12}]}',
    ['كلية الطب'],
    '{"data":[{"university_id":"12"}]}',
    (api) => {
      const c = new CollagesLayoutCubit(api);
      const seen = record(c);
      return {
        // 12 is the id in this row's path. If the cubit dropped it or sent another, the request
        // would miss the queued answer and get the 404.
        load: () => c.get_collages(12),
        kinds: seen.kinds,
        shown: () => (c.state instanceof CollagesLoaded ? c.state.model.data?.map((d) => d.name) : undefined),
        close: () => c.close(),
      };
    },
  ],
  [
    'CollageYearsLayoutCubit.get_collage_years',
    'colleges/34/years',
    '{"data":[{"id":3,"college_id":34,"year_number":2}]}',
    [2],
    '{"data":[{"year_number":2.0}]}',
    (api) => {
      // The bad entry of this row is 2.0, which a plain JSON.parse would make equal to 2. The test
      // still expects Failed, so the way the number is written has to matter.
      const c = new CollageYearsLayoutCubit(api);
      const seen = record(c);
      return {
        load: () => c.get_collage_years(34),
        kinds: seen.kinds,
        shown: () => (c.state instanceof CollageYearsLoaded ? c.state.model.data?.map((d) => d.year_number) : undefined),
        close: () => c.close(),
      };
    },
  ],
  [
    'SemestersLayoutCubit.get_Semesters',
    'years/56/semesters',
    '{"data":[{"id":4,"college_year_id":56,"semester_name":"الترم الأول"}]}',
    ['الترم الأول'],
    '{"data":[{"semester_name":1}]}',
    (api) => {
      const c = new SemestersLayoutCubit(api);
      const seen = record(c);
      return {
        load: () => c.get_Semesters(56),
        kinds: seen.kinds,
        shown: () => (c.state instanceof SemestersLoaded ? c.state.model.data?.map((d) => d.semester_name) : undefined),
        close: () => c.close(),
      };
    },
  ],
  [
    'CoursesSemesterLayoutCubit.getCoursesSemester',
    'semesters/78/courses',
    '{"data":[{"id":5,"name":"فسيولوجي","rate":"4"}]}',
    ['فسيولوجي'],
    '{"data":[{"rate":4}]}',
    (api) => {
      const c = new CoursesSemesterLayoutCubit(api);
      const seen = record(c);
      return {
        load: () => c.getCoursesSemester(78),
        kinds: seen.kinds,
        // This level is read from a field of the cubit, not from its state, so it has a value even
        // before the first load.
        shown: () => c.semesterCourses.data?.map((d) => d.name),
        close: () => c.close(),
      };
    },
  ],
];

/**
 * Takes the part before "LayoutCubit" as the prefix of the state names:
 * "CollagesLayoutCubit.get_collages" gives "Collages", and so "CollagesLoading".
 */
const stateName = (op: string) => op.split('LayoutCubit')[0];

describe.each(levels)('%s', (op, path, body, shows, badEntry, start) => {
  const name = stateName(op);

  test('the id goes into the path; loaded carries the model', async () => {
    queued[path] = [json(body)];
    const run = start(server.endpoints);
    await run.load();
    expect(run.kinds()).toEqual([`${name}Loading`, `${name}Loaded`]);
    expect(server.received.map((r) => r.path)).toEqual([`/lumora_api_v2/${path}`]);
    expect(run.shown()).toEqual(shows);
  });

  test('404, 500, an HTML page, a list body and a bad field each end in Failed', async () => {
    queued[path] = [json('{}', 404), json('{"message":"error"}', 500), text('<html>login</html>'), json('[]'), json(badEntry)];
    const run = start(server.endpoints);
    // Each load is awaited before the next, so the five answers are taken in the order they were
    // queued.
    for (let i = 0; i < 5; i++) await run.load();
    // Ten states in all, Loading and Failed in turn, which also shows that a failed load does not
    // block the next one.
    expect(run.kinds()).toEqual(Array.from({ length: 5 }, () => [`${name}Loading`, `${name}Failed`]).flat());
  });

  test('an answer arriving after close() is dropped', async () => {
    const answer = gate();
    queued[path] = [{ ...json(body), held: answer.promise }];
    const run = start(server.endpoints);
    const loading = run.load();
    // Waits until the request has reached the server. Closing sooner could test a load that was
    // never sent.
    await server.waitFor(`/lumora_api_v2/${path}`);
    run.close();
    answer.open();
    // The load has to finish before the check; otherwise a state sent too late would go unnoticed.
    await loading;
    expect(run.kinds()).toEqual([`${name}Loading`]);
  });
});

test('courses of a semester: a failure keeps the slot; the request outcome follows each load', async () => {
  // The first answer is a success with no courses and the second a failure, so an empty list can
  // be told apart from a failed load.
  queued['semesters/78/courses'] = [json('{"data":[]}'), json('{}', 500)];
  const cubit = new CoursesSemesterLayoutCubit(server.endpoints);
  expect([cubit.semesterCourses, cubit.lastRequestState]).toEqual([CourseModel.empty(), undefined]);

  await cubit.getCoursesSemester(78);
  const loaded = cubit.semesterCourses;
  expect([loaded.data, cubit.lastRequestState]).toEqual([[], RequestState.loaded]);

  await cubit.getCoursesSemester(78);
  // toBe asks for the very same object: the failed load must leave the slot untouched, not refill
  // it with an equal model.
  expect(cubit.semesterCourses).toBe(loaded);
  expect(cubit.lastRequestState).toBe(RequestState.error);
});

test('no server listening: Failed, and the operation resolves', async () => {
  // Starting a server and closing it at once gives endpoints with an address where nothing answers
  // any more.
  const gone = await serve({});
  await gone.close();
  const cubit = new CollagesLayoutCubit(gone.endpoints);
  const seen = record(cubit);
  // The operation must not reject, since the failure is told through the state alone.
  await expect(cubit.get_collages(1)).resolves.toBeUndefined();
  expect(seen.kinds()).toEqual(['CollagesLoading', 'CollagesFailed']);
});
