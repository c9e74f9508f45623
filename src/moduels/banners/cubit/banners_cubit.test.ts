/*
 * Checks the banner loads against one local server shared by all the tests. A test queues answers
 * under a banner type, runs loads on a new cubit, and compares the recorded state kinds with the
 * contents of the cubit's slots. Beyond plain success and failure it covers an absent list,
 * malformed answers, two overlapping loads and a cubit closed while its request is running. The
 * queue and the list of received requests are reset before each test, so the order of tests does
 * not matter.
 */
import { gate, json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { BannersModel } from '@/models/banners/banners_model';
import { BannersCubit } from './banners_cubit';

// Each request takes the next queued answer for its "type"; an unqueued one answers 404.
let server: TestServer;
/**
 * The route handler reads this variable when a request arrives, so assigning a whole new object
 * takes effect without restarting the server.
 */
let queued: Record<string, Answer[]> = {};
beforeAll(async () => {
  server = await serve({
    'GET /lumora_api_v2/banners/data': (r) => queued[r.query.get('type') ?? '']?.shift() ?? json('{"message":"not found"}', 404),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  queued = {};
  // The array is emptied in place, because it belongs to the server, which outlives the test.
  server.received.length = 0;
});

/**
 * Ids come from the position: banners('a.png', 'b.png') gives a.png id 0 and b.png id 1.
 */
const banners = (...images: string[]) =>
  json(`{"status_code":200,"message":"ok","banners":[${images.map((i, n) => `{"id":${n},"image":"${i}"}`).join(',')}]}`);
const images = (m: BannersModel) => m.banners?.map((b) => b.image);

type Op =
  | 'getMainBannersData'
  | 'getUniversitiesBannersData'
  | 'getPublicCoursesBannersData'
  | 'getPublicMedicineCoursesBannersData'
  | 'getHighSchoolCoursesBannersData';
type Slot = 'mainBanners' | 'collegeBanners' | 'publicCourseBanners' | 'publicMedicineBanners' | 'highSchoolBanners';
const slots: Slot[] = ['mainBanners', 'collegeBanners', 'publicCourseBanners', 'publicMedicineBanners', 'highSchoolBanners'];

/**
 * A row holds the method, the type it must send, the slot it must fill and the prefix of its state
 * kinds. GetMainBanners, for instance, expands to GetMainBannersLoadingEvent and its two
 * companions.
 */
const loads: [Op, string, Slot, string][] = [
  ['getMainBannersData', 'main', 'mainBanners', 'GetMainBanners'],
  ['getUniversitiesBannersData', 'college', 'collegeBanners', 'GetCollegeBanners'],
  ['getPublicCoursesBannersData', 'public_course', 'publicCourseBanners', 'GetPublicBanners'],
  ['getPublicMedicineCoursesBannersData', 'plus', 'publicMedicineBanners', 'GetPublicMedicineBanners'],
  ['getHighSchoolCoursesBannersData', 'high_school', 'highSchoolBanners', 'GetHighSchoolBanners'],
];

describe.each(loads)('%s (type "%s")', (op, type, slot, prefix) => {
  test('success writes only its slot, then a failure keeps it', async () => {
    // Each request takes one answer off the queue, so the first call succeeds and the second gets
    // the 500.
    queued[type] = [banners('a.png', 'b.png'), json('{"message":"down"}', 500)];
    const cubit = new BannersCubit(server.endpoints);
    const seen = record(cubit);
    await cubit[op]();
    const loadedModel = cubit[slot];
    await cubit[op]();

    expect(seen.kinds()).toEqual([`${prefix}LoadingEvent`, `${prefix}LoadedEvent`, `${prefix}LoadingEvent`, `${prefix}ErrorEvent`]);
    expect(server.received.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/lumora_api_v2/banners/data', `type=${type}`],
      ['/lumora_api_v2/banners/data', `type=${type}`],
    ]);
    // Comparing by identity shows that the failed load left the very same model in the slot, not
    // an equal copy.
    expect(cubit[slot]).toBe(loadedModel);
    expect(images(cubit[slot])).toEqual(['a.png', 'b.png']);
    for (const other of slots.filter((s) => s !== slot)) expect(cubit[other]).toEqual(BannersModel.empty());
  });
});

test('an answer of "{}" succeeds with the banner list absent', async () => {
  queued.main = [json('{}')];
  const cubit = new BannersCubit(server.endpoints);
  const seen = record(cubit);
  await cubit.getMainBannersData();
  expect(seen.kinds()).toEqual(['GetMainBannersLoadingEvent', 'GetMainBannersLoadedEvent']);
  expect(cubit.mainBanners.banners).toBeUndefined();
});

// The last three answers arrive without an error status, so it is their content that makes the
// load fail.
test.each<[string, Answer]>([
  ['404', json('{"message":"not found"}', 404)],
  ['an HTML page', text('<html>oops</html>')],
  ['a list instead of an object', json('[{"image":"a.png"}]')],
  ['a banner status written as text', json('{"banners":[{"status":"1"}]}')],
])('fails on %s', async (_name, answer) => {
  queued.college = [answer];
  const cubit = new BannersCubit(server.endpoints);
  const seen = record(cubit);
  await cubit.getUniversitiesBannersData();
  expect(seen.kinds()).toEqual(['GetCollegeBannersLoadingEvent', 'GetCollegeBannersErrorEvent']);
  expect(cubit.collegeBanners).toEqual(BannersModel.empty());
});

test('a failed load next to a successful one in the same holder', async () => {
  const failure = gate();
  // The main answer is held back until the gate opens, which lets the later medicine load finish
  // first.
  queued = { main: [{ ...json('{}', 500), held: failure.promise }], plus: [banners('p.png')] };
  const cubit = new BannersCubit(server.endpoints);
  const seen = record(cubit);
  const main = cubit.getMainBannersData();
  await cubit.getPublicMedicineCoursesBannersData();
  failure.open();
  await main;
  // Both loads report into one stream of states, so their events interleave, yet each result
  // affects its own slot.
  expect(seen.kinds()).toEqual([
    'GetMainBannersLoadingEvent',
    'GetPublicMedicineBannersLoadingEvent',
    'GetPublicMedicineBannersLoadedEvent',
    'GetMainBannersErrorEvent',
  ]);
  expect([cubit.mainBanners, images(cubit.publicMedicineBanners)]).toEqual([BannersModel.empty(), ['p.png']]);
});

test('an answer arriving after close() is dropped', async () => {
  const late = gate();
  queued.main = [{ ...banners('late.png'), held: late.promise }];
  const cubit = new BannersCubit(server.endpoints);
  const seen = record(cubit);
  const running = cubit.getMainBannersData();
  // Waiting until the server has the request makes sure that close() happens while an answer is
  // still due, not before anything was sent.
  await server.waitFor('/lumora_api_v2/banners/data');
  cubit.close();
  late.open();
  await running;
  expect(seen.kinds()).toEqual(['GetMainBannersLoadingEvent']);
  expect(cubit.mainBanners).toEqual(BannersModel.empty());
});
