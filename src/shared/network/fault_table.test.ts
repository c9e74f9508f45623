import AsyncStorage from '@react-native-async-storage/async-storage';
import net, { type AddressInfo } from 'node:net';

import { SEEDED, startHarness, type Harness } from '@test-support/demo_backend';
import type { Fault, RouteName } from '../../../demo-backend/server';
import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import { CoursesLayoutCubit } from '@/moduels/courses/cubit/courses_cubit';
import { CoursesSemesterLayoutCubit } from '@/moduels/courses_semester/cubit/courses_semester_cubit';
import { CollageYearsLayoutCubit } from '@/moduels/collage_year/cubit/collage_year_cubit';
import { CollagesLayoutCubit } from '@/moduels/collages/cubit/collages_cubit';
import { InstructorsLayoutCubit } from '@/moduels/instructors/cubit/instructors_cubit';
import { SearchCubit } from '@/moduels/Search/cubit/search_cubit';
import { SemestersLayoutCubit } from '@/moduels/Semester/cubit/semester_cubit';
import { UniversitesLayoutCubit } from '@/moduels/universites/cubit/universites_cubit';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { EGYPT } from '@/shared/compontents/course_item';
import { setReportSink } from '@/shared/logging/reporter';
import { Preferences } from '@/shared/prefrences/prefrences';
import { createEndpoints, type EndpointConfig, type Endpoints } from './endpoints';

/**
 * Every endpoint's caller under every fault: it ends in the state named for that caller, keeps
 * what it held from an earlier successful call, and leaves no rejection unhandled.
 */

const FAULTS = ['refused', 'silent', '401', '404', '500', 'html', 'empty', 'truncated', 'wrong-type'] as const;
type FaultName = (typeof FAULTS)[number];

const SWITCHES: Record<Exclude<FaultName, 'refused'>, Fault> = {
  silent: { delayMs: 600_000 },
  '401': { status: 401 },
  '404': { status: 404 },
  '500': { status: 500 },
  html: { body: 'html' },
  empty: { body: 'empty' },
  truncated: { body: 'truncated' },
  'wrong-type': { body: 'wrong-type' },
};
const TIME_LIMIT_MS = 200;

interface Subject {
  call(): Promise<void>;
  last(): string;
  /** What the holder keeps across a failed call, compared by identity. */
  kept(): readonly unknown[];
}

interface Row {
  caller: string;
  route: RouteName;
  ok: string;
  failed: string;
  /** Cells whose named outcome is not the failure state. */
  except?: Partial<Record<FaultName, string>>;
  /** Reads only the answer's status. */
  statusOnly?: boolean;
  start(api: Endpoints): Subject;
}

type Holder = { state: { kind: string }; subscribe(l: (s: { kind: string }) => void): () => void };

function subject<H extends Holder>(h: H, call: (h: H) => Promise<void>, kept: (h: H) => readonly unknown[] = () => []): Subject {
  return { call: () => call(h), last: () => h.state.kind, kept: () => kept(h) };
}

/** Status-only callers: a body fault under status 200 is a success; no answer leaves them loading. */
const REVIEW: Row['except'] = {
  refused: 'ReviewLoadingState',
  silent: 'ReviewLoadingState',
  html: 'ReviewSuccessState',
  empty: 'ReviewSuccessState',
  truncated: 'ReviewSuccessState',
  'wrong-type': 'ReviewSuccessState',
};

const noUi = { showToast: () => {}, openPaymentPage: () => {} };

function courseLists(
  caller: string,
  route: RouteName,
  ok: string,
  failed: string,
  call: (c: CoursesLayoutCubit) => Promise<void>,
  slot: (c: CoursesLayoutCubit) => unknown,
): Row {
  return { caller, route, ok, failed, start: (api) => subject(new CoursesLayoutCubit(api), call, (c) => [slot(c)]) };
}

function banners(
  caller: string,
  ok: string,
  failed: string,
  call: (c: BannersCubit) => Promise<void>,
  slot: (c: BannersCubit) => unknown,
): Row {
  return { caller, route: 'banners/data', ok, failed, start: (api) => subject(new BannersCubit(api), call, (c) => [slot(c)]) };
}

function payment(method: '' | 'wallet', route: RouteName): Row {
  return {
    caller: `CourseViewLayoutCubit.payUsingPayMobVisa ${method || 'card'}`,
    route,
    ok: 'PayWithPayMobLoadedEvent',
    failed: 'PayWithPayMobErrorEvent',
    start: (api) => {
      const opened: string[] = [];
      const app = new AppCubit(api);
      const cubit = new CourseViewLayoutCubit(api, { ...noUi, openPaymentPage: (url) => opened.push(url) });
      return subject(
        cubit,
        async (c) => {
          if (!app.info) await app.GetAppInfo();
          await c.payUsingPayMobVisa(2, 100, 10, undefined, undefined, method, app, '01012345678');
        },
        // a failed request opens no page
        () => [opened.length],
      );
    },
  };
}

const ROWS: Row[] = [
  {
    caller: 'AppCubit.GetAppInfo',
    route: 'info/app',
    ok: 'AppInfoSuccess',
    failed: 'AppInfoFailed',
    start: (api) =>
      subject(
        new AppCubit(api),
        (c) => c.GetAppInfo(),
        (c) => [c.info],
      ),
  },
  courseLists(
    'CoursesLayoutCubit.getOfferCoursesData',
    'getCoursesOffer',
    'CoursesLoaded',
    'GetOfferCoursesErrorEvent',
    (c) => c.getOfferCoursesData(),
    (c) => c.offerCourses,
  ),
  courseLists(
    'CoursesLayoutCubit.getPublicCoursesData',
    'courses/getCoursesbyType',
    'CoursesLoaded',
    'GetPublicErrorEvent',
    (c) => c.getPublicCoursesData(),
    (c) => c.publicCourses,
  ),
  courseLists(
    'CoursesLayoutCubit.getPublicMedicineCoursesData',
    'courses/getCoursesbyType',
    'CoursesLoaded',
    'GetPublicMedicineErrorEvent',
    (c) => c.getPublicMedicineCoursesData(),
    (c) => c.publicMedicineCourses,
  ),
  courseLists(
    'CoursesLayoutCubit.getHighSchoolCoursesData',
    'courses/getCoursesbyType',
    'CoursesLoaded',
    'GetHighSchoolErrorEvent',
    (c) => c.getHighSchoolCoursesData(),
    (c) => c.highSchoolCourses,
  ),
  {
    ...courseLists(
      'CoursesLayoutCubit.main',
      'getCourses',
      'CoursesLoaded',
      'CoursesFailed',
      (c) => c.main(),
      (c) => c.courses,
    ),
    // the list is stored as received, element types unread
    except: { 'wrong-type': 'CoursesLoaded' },
  },
  banners(
    'BannersCubit.getMainBannersData',
    'GetMainBannersLoadedEvent',
    'GetMainBannersErrorEvent',
    (c) => c.getMainBannersData(),
    (c) => c.mainBanners,
  ),
  banners(
    'BannersCubit.getUniversitiesBannersData',
    'GetCollegeBannersLoadedEvent',
    'GetCollegeBannersErrorEvent',
    (c) => c.getUniversitiesBannersData(),
    (c) => c.collegeBanners,
  ),
  banners(
    'BannersCubit.getPublicCoursesBannersData',
    'GetPublicBannersLoadedEvent',
    'GetPublicBannersErrorEvent',
    (c) => c.getPublicCoursesBannersData(),
    (c) => c.publicCourseBanners,
  ),
  banners(
    'BannersCubit.getPublicMedicineCoursesBannersData',
    'GetPublicMedicineBannersLoadedEvent',
    'GetPublicMedicineBannersErrorEvent',
    (c) => c.getPublicMedicineCoursesBannersData(),
    (c) => c.publicMedicineBanners,
  ),
  banners(
    'BannersCubit.getHighSchoolCoursesBannersData',
    'GetHighSchoolBannersLoadedEvent',
    'GetHighSchoolBannersErrorEvent',
    (c) => c.getHighSchoolCoursesBannersData(),
    (c) => c.highSchoolBanners,
  ),
  {
    caller: 'UniversitesLayoutCubit.get_universites',
    route: 'getUniversity',
    ok: 'UniversitesLoaded',
    failed: 'UniversitesFailed',
    start: (api) => subject(new UniversitesLayoutCubit(api), (c) => c.get_universites()),
  },
  {
    caller: 'CollagesLayoutCubit.get_collages',
    route: 'university/{universityId}/college',
    ok: 'CollagesLoaded',
    failed: 'CollagesFailed',
    start: (api) => subject(new CollagesLayoutCubit(api), (c) => c.get_collages(1)),
  },
  {
    caller: 'CollageYearsLayoutCubit.get_collage_years',
    route: 'colleges/{collegeId}/years',
    ok: 'CollageYearsLoaded',
    failed: 'CollageYearsFailed',
    start: (api) => subject(new CollageYearsLayoutCubit(api), (c) => c.get_collage_years(1)),
  },
  {
    caller: 'SemestersLayoutCubit.get_Semesters',
    route: 'years/{yearId}/semesters',
    ok: 'SemestersLoaded',
    failed: 'SemestersFailed',
    start: (api) => subject(new SemestersLayoutCubit(api), (c) => c.get_Semesters(1)),
  },
  {
    caller: 'CoursesSemesterLayoutCubit.getCoursesSemester',
    route: 'semesters/{semesterId}/courses',
    ok: 'CoursesSemesterLoaded',
    failed: 'CoursesSemesterFailed',
    start: (api) =>
      subject(
        new CoursesSemesterLayoutCubit(api),
        (c) => c.getCoursesSemester(1),
        (c) => [c.semesterCourses],
      ),
  },
  {
    caller: 'SearchCubit.searchCourses',
    route: 'search',
    ok: 'SearchCoursesSuccessState',
    failed: 'SearchCoursesErrorState',
    start: (api) =>
      subject(
        new SearchCubit(api),
        (c) => c.searchCourses('كورسات', 'ال'),
        (c) => [c.courses, c.universities],
      ),
  },
  {
    caller: 'CourseViewLayoutCubit.getCourse',
    route: 'getCourse/{courseId}',
    ok: 'CourseLoaded',
    failed: 'CourseFailed',
    // what was appended before stays, so the page can still show the course
    start: (api) =>
      subject(
        new CourseViewLayoutCubit(api, noUi),
        (c) => c.getCourse(1),
        (c) => [c.courseData[0], c.chapterData[0]],
      ),
  },
  {
    caller: 'CourseViewLayoutCubit.checkUserCourse',
    route: 'checkMyCourse/{courseId}',
    ok: 'CourseCheckLayoutChecked',
    failed: 'CourseCheckLayoutError',
    start: (api) => subject(new CourseViewLayoutCubit(api, noUi), (c) => c.checkUserCourse(1)),
  },
  {
    caller: 'CourseViewLayoutCubit.reviewCourse',
    route: 'create-review',
    ok: 'ReviewSuccessState',
    failed: 'ReviewErrorState',
    except: REVIEW,
    statusOnly: true,
    start: (api) => subject(new CourseViewLayoutCubit(api, noUi), (c) => c.reviewCourse(1, 'مفيد جدا', 100, 4.5)),
  },
  payment('', 'payments/payWithPaymob'),
  payment('wallet', 'payments/payWithPaymobWallet'),
  {
    caller: 'InstructorsLayoutCubit.getInstructors',
    route: 'getInstructors',
    ok: 'InstructorsLayoutLoaded',
    failed: 'InstructorsLayoutFailed',
    start: (api) =>
      subject(
        new InstructorsLayoutCubit(api),
        (c) => c.getInstructors(),
        (c) => [c.instructorModel],
      ),
  },
  {
    caller: 'InstructorsLayoutCubit.getInstructorById',
    route: 'getInstructor/{instructorId}',
    ok: 'InstructorDetailsLoaded',
    failed: 'InstructorDetailsFailed',
    start: (api) =>
      subject(
        new InstructorsLayoutCubit(api),
        (c) => c.getInstructorById(1),
        (c) => [c.instructor, c.hasInstructor],
      ),
  },
  {
    caller: 'InstructorsLayoutCubit.reviewCourse',
    route: 'create-instructorReview',
    ok: 'ReviewSuccessState',
    failed: 'ReviewErrorState',
    except: REVIEW,
    statusOnly: true,
    start: (api) => subject(new InstructorsLayoutCubit(api), (c) => c.reviewCourse(1, 'شرح واضح', 100, 3.5)),
  },
];

let h: Harness;
let token: string;
let closed: { api: string; site: string };
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
// jest's sandbox process does not hear the runtime's events; the environment hands over the real one
const runtime = (globalThis as unknown as { __node_process: NodeJS.Process }).__node_process;
const tally = { held: 0, total: 0 };
const reports: string[] = [];

async function closedPort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  runtime.on('unhandledRejection', onUnhandled);
  setReportSink((line) => reports.push(line));
  h = await startHarness();
  token = await h.login(SEEDED.email, SEEDED.password);
  const port = await closedPort();
  closed = { api: `http://127.0.0.1:${port}/lumora_api_v2/`, site: `http://127.0.0.1:${port}/` };
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  await Preferences.setString('userID', '100');
  await Preferences.setString('country', EGYPT);
});

afterAll(async () => {
  runtime.off('unhandledRejection', onUnhandled);
  setReportSink(undefined);
  await h.close();
  process.stdout.write(`fault table: ${tally.held}/${tally.total} cells hold\n`);
});

/** Runs one cell; returns what went wrong, or nothing. */
async function cell(row: Row, fault: FaultName): Promise<string | undefined> {
  await h.testPost('/__test/faults/clear');
  const config: EndpointConfig = { apiBaseUrl: h.backend.apiBaseUrl, siteBaseUrl: h.backend.siteBaseUrl, token: () => token };
  const s = row.start(createEndpoints(config));
  await s.call();
  if (s.last() !== row.ok) return `the first call ended in ${s.last()}, not ${row.ok}`;
  const before = s.kept();
  if (fault === 'refused') {
    config.apiBaseUrl = closed.api;
    config.siteBaseUrl = closed.site;
  } else {
    const set = await h.testPost('/__test/faults', { route: row.route, times: 1, ...SWITCHES[fault] });
    if (set.status !== 200) return `fault not set: ${JSON.stringify(set.body)}`;
  }
  config.timeLimitMs = TIME_LIMIT_MS;
  reports.length = 0;
  await s.call();
  const want = row.except?.[fault] ?? row.failed;
  if (s.last() !== want) return `ended in ${s.last()}, not ${want}`;
  if (want === row.ok) return undefined;
  // a refusal read from the status is an answer, not an error: only caught errors are reported
  if (reports.length === 0 && !(row.statusOnly && /^\d+$/.test(fault))) return 'the failure was not reported';
  const after = s.kept();
  const lost = before.findIndex((v, i) => after[i] !== v);
  if (lost >= 0) return `held data #${lost} was replaced`;
  return undefined;
}

describe(`every endpoint's caller under ${FAULTS.length} faults`, () => {
  test.each(ROWS.map((r) => [`${r.caller} (${r.route})`, r] as const))('%s', async (_title, row) => {
    const broken: string[] = [];
    for (const fault of FAULTS) {
      const problem = await cell(row, fault);
      tally.total += 1;
      if (problem) broken.push(`${fault}: ${problem}`);
      else tally.held += 1;
    }
    expect(broken).toEqual([]);
  });

  test('no rejection was left unhandled', async () => {
    // a rejection is reported after the microtasks that might still handle it
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  });
});
