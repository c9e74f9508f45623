/*
 * Drives the search cubit against a local server and checks the query it sends, the states it
 * emits and the results it keeps. Tests queue answers that the server hands out in order, one per
 * request, and falls back to an empty list once the queue is used up. The queue and the record of
 * received requests are shared, so both are cleared before each test.
 */
import { gate, json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { CourseModel } from '@/models/courses/course_model';
import { COURSES_KIND, UNIVERSITIES_KIND } from '@/shared/enums/search_kinds';
import { SearchCubit } from './search_cubit';

let server: TestServer;
let queued: Answer[] = [];
beforeAll(async () => {
  server = await serve({ 'GET /lumora_api_v2/search': () => queued.shift() ?? json('{"data":[]}') });
});
afterAll(() => server.close());
beforeEach(() => {
  queued = [];
  // Empties the server's own array in place, so `received[0]` is the current test's first request.
  server.received.length = 0;
});

/**
 * Holds fields of both models in one entry, so the same body can be read as a course and as a
 * university.
 */
const found =
  '{"message":"ok","data":[{"id":9,"name":"جامعة عين شمس","image":"a.png","created_at":"2024-01-01","price_ar":100,"rate":"4"}],"status_code":200}';

// Only the exact universities constant selects that field. The field name itself, passed as a
// kind, still searches courses.
test.each([
  [COURSES_KIND, 'courses'],
  [UNIVERSITIES_KIND, 'universities'],
  ['', 'courses'],
  ['universities', 'courses'],
])('kind "%s" searches field "%s"', async (kind, field) => {
  await new SearchCubit(server.endpoints).searchCourses(kind, 'طب');
  expect(server.received[0].query.get('field')).toBe(field);
});

// Unescaped, "a&b=c" would split into a second key, "#1" would cut the query off and "+" would
// arrive as a blank. Outer and double blanks must survive too, so the word may not be trimmed.
test.each(['a&b=c', '#1 كورس', '  طب  الأسنان ', '100%+50', ''])('the word %j reaches the server as one value, unchanged', async (word) => {
  await new SearchCubit(server.endpoints).searchCourses(COURSES_KIND, word);
  const [r] = server.received;
  expect(r.path).toBe('/lumora_api_v2/search');
  expect([...r.query.keys()]).toEqual(['word', 'field']);
  expect(r.query.get('word')).toBe(word);
});

test('one answer fills both results', async () => {
  queued = [json(found)];
  const cubit = new SearchCubit(server.endpoints);
  const seen = record(cubit);
  await cubit.searchCourses(UNIVERSITIES_KIND, 'عين');
  expect(seen.kinds()).toEqual(['SearchCoursesLoadingState', 'SearchCoursesSuccessState']);
  expect(cubit.courses.data?.map((d) => [d.id, d.name, d.price_ar])).toEqual([[9, 'جامعة عين شمس', 100]]);
  expect(cubit.universities?.data?.map((d) => [d.id, d.name, d.created_at])).toEqual([[9, 'جامعة عين شمس', '2024-01-01']]);
});

// The first queued answer succeeds and the second fails, so there are earlier results to lose.
test.each<[string, Answer]>([
  ['500', json('{"message":"error"}', 500)],
  ['an HTML page', text('<html>busy</html>')],
  ['a course field of the wrong type', json('{"data":[{"rate":4}]}')],
  // reads fine as courses, not as universities: neither result may change
  ['a university field of the wrong type', json('{"data":[{"name":"x","created_at":5}]}')],
])('failure on %s keeps the previous results', async (_name, answer) => {
  queued = [json(found), answer];
  const cubit = new SearchCubit(server.endpoints);
  const seen = record(cubit);
  await cubit.searchCourses(COURSES_KIND, 'x');
  const { courses, universities } = cubit;
  await cubit.searchCourses(COURSES_KIND, 'x');
  // Skips the loading and success states of the first search.
  expect(seen.kinds().slice(2)).toEqual(['SearchCoursesLoadingState', 'SearchCoursesErrorState']);
  // toBe compares identity: the very same objects must remain, not equal copies.
  expect(cubit.courses).toBe(courses);
  expect(cubit.universities).toBe(universities);
});

test('a failure on a fresh page leaves empty courses and no universities', async () => {
  queued = [json('{}', 404)];
  const cubit = new SearchCubit(server.endpoints);
  expect(cubit.state.kind).toBe('InitSearchState');
  await cubit.searchCourses(UNIVERSITIES_KIND, 'x');
  expect(cubit.state.kind).toBe('SearchCoursesErrorState');
  expect([cubit.courses, cubit.universities]).toEqual([CourseModel.empty(), undefined]);
});

test('an answer arriving after close() is dropped', async () => {
  const answer = gate();
  queued = [{ ...json(found), held: answer.promise }];
  const cubit = new SearchCubit(server.endpoints);
  const seen = record(cubit);
  const running = cubit.searchCourses(COURSES_KIND, 'x');
  // Closing waits until the request has reached the server, so the answer is truly in flight; the
  // gate then releases it to a closed cubit.
  await server.waitFor('/lumora_api_v2/search');
  cubit.close();
  answer.open();
  await running;
  expect(seen.kinds()).toEqual(['SearchCoursesLoadingState']);
  expect([cubit.courses, cubit.universities]).toEqual([CourseModel.empty(), undefined]);
});
