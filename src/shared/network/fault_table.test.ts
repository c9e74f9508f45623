import AsyncStorage from '@react-native-async-storage/async-storage';
import net, { type AddressInfo } from 'node:net';

import { SEEDED, startHarness, type Harness } from '@test-support/demo_backend';
import { DEVICE } from '../../../demo-backend/test_support';
import type { Fault, RouteName } from '../../../demo-backend/server';
import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import { CoursesLayoutCubit } from '@/moduels/courses/cubit/courses_cubit';
import {
  EnrolledCoursesLayoutCubit,
  JOIN_FAILED,
  JOINED,
  JOINING,
  LOAD_FAILED_NETWORK,
  LOAD_FAILED_RESPONSE,
  UNEXPECTED,
} from '@/moduels/enrolled_courses_screen/cubit/enrolled_courses_cubit';
import { ForgetLayoutCubit, type ForgetKind } from '@/moduels/forget_password/cubit/forget_cubit';
import { LoginLayoutCubit } from '@/moduels/login/cubit/login_cubit';
import { RegisterLayoutCubit } from '@/moduels/register/cubit/register_cubit';
import { VerificationLayoutCubit } from '@/moduels/verification/cubit/verification_cubit';
import { CoursesSemesterLayoutCubit } from '@/moduels/courses_semester/cubit/courses_semester_cubit';
import { CollageYearsLayoutCubit } from '@/moduels/collage_year/cubit/collage_year_cubit';
import { CollagesLayoutCubit } from '@/moduels/collages/cubit/collages_cubit';
import { InstructorsLayoutCubit } from '@/moduels/instructors/cubit/instructors_cubit';
import { SearchCubit } from '@/moduels/Search/cubit/search_cubit';
import { SemestersLayoutCubit } from '@/moduels/Semester/cubit/semester_cubit';
import { UniversitesLayoutCubit } from '@/moduels/universites/cubit/universites_cubit';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { RED } from '@/shared/styles/colours';
import { EGYPT } from '@/models/courses/price';
import { setReportSink } from '@/shared/logging/reporter';
import { Preferences } from '@/shared/prefrences/prefrences';
import { createEndpoints, type EndpointConfig, type Endpoints } from './endpoints';
import { recordingUi } from '@test-support/recording_ui';
import { asObject, decodeJson } from './json';

/**
 * Every endpoint's caller under every fault: it ends in the state named for that caller, keeps
 * what it held from an earlier successful call, and leaves no rejection unhandled.
 */

const FAULTS = ['refused', 'silent', '401', '404', '500', 'html', 'empty', 'truncated', 'wrong-type'] as const;
/**
 * Derived from the array, so a name added to FAULTS fails to type-check in SWITCHES until it has a
 * setting there.
 */
type FaultName = (typeof FAULTS)[number];

/**
 * What cell() posts to the backend for each fault. 'refused' has no entry because no server takes
 * part in it: the cell points the client at a closed port instead. The silent delay of 600 seconds
 * is far beyond the 200 ms the client is given, so the client gives up first.
 */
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
/** The silent cell's limit; an answer that comes is given time, since a busy machine may be slow. */
const TIME_LIMIT_MS = 200;
/**
 * Set only after the first call has ended, so the successful call runs with timeLimitMs unset.
 */
const ANSWER_LIMIT_MS = 15_000;

/**
 * One holder under test. The same instance is called twice within a cell, and that is what makes a
 * comparison of the data kept before and after the failure possible.
 */
interface Subject {
  /**
   * Must resolve only when the holder has reached its final state, because last() is read straight
   * afterwards.
   */
  call(): Promise<void>;
  /**
   * Compared as an exact string with the row's ok, failed or except text, so a row may add details
   * such as a message to the state's name.
   */
  last(): string;
  /** What the holder keeps across a failed call, compared by identity. */
  kept(): readonly unknown[];
}

/** What a row may ask of the cell it runs in. */
interface CellContext {
  /** The token the following requests carry. */
  useToken(t: string): void;
  /** A throwaway account, so a cell may change or delete it. */
  newUser(): Promise<TestUser>;
}

/**
 * An account made by newUser(), whose password is PASSWORD.
 */
interface TestUser {
  email: string;
  token: string;
}

/**
 * One caller and its expectations. For a given fault the expected end is except[fault] if there is
 * one and failed otherwise.
 */
interface Row {
  caller: string;
  /**
   * The backend's fault is armed on this route alone and for one use, so other requests made
   * within the same call are answered normally.
   */
  route: RouteName;
  /**
   * The first call of each cell must end here. Where except names this same state for a fault, the
   * cell stops after the state check and looks at neither the reports nor the kept data.
   */
  ok: string;
  failed: string;
  /** Cells whose named outcome is not the failure state. */
  except?: Partial<Record<FaultName, string>>;
  /** Reads only the answer's status, or reads an error status's body as a refusal without reporting it. */
  statusOnly?: boolean;
  /** Cells whose refusal is an answer the holder keeps in place of the earlier one. */
  answered?: readonly FaultName[];
  /**
   * Called once per cell, so no holder carries state from one fault to the next.
   */
  start(api: Endpoints, ctx: CellContext): Subject | Promise<Subject>;
}

/**
 * The part of a cubit that subject() needs, matched by structure so that unrelated cubits fit
 * without a common base class.
 */
type Holder = { state: { kind: string }; subscribe(l: (s: { kind: string }) => void): () => void };

/**
 * Wraps a cubit whose state name alone tells the outcome. Without a kept function the list is
 * empty, so the identity check in cell() has nothing to compare and passes.
 */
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

// the toasts land where the table reads them
const noUi = { ...recordingUi(), showToast: (colour: string, message: string) => void toasts.push({ colour, message }) };

/**
 * Builds a row for one list of CoursesLayoutCubit. The slot picks the field this caller fills, and
 * only that field is compared across the failure.
 */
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

/**
 * As courseLists, but with the route fixed: the banner callers share one endpoint and differ in
 * the states they end in and the slot they fill.
 */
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
      const cubit = new CourseViewLayoutCubit(
        api,
        {
          ...noUi,
          routingPage: ((_name: string, params: { url: string }) => opened.push(params.url)) as typeof noUi.routingPage,
        },
        Preferences,
      );
      return subject(
        cubit,
        async (c) => {
          if (!app.info) await app.GetAppInfo();
          await c.payUsingPayMobVisa(2, 100, 10, undefined, undefined, method, app, '01012345678', EGYPT);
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
        new CourseViewLayoutCubit(api, noUi, Preferences),
        (c) => c.getCourse(1),
        (c) => [c.state.view.course, c.state.view.chapters],
      ),
  },
  {
    caller: 'CourseViewLayoutCubit.checkUserCourse',
    route: 'checkMyCourse/{courseId}',
    ok: 'CourseCheckLayoutChecked',
    failed: 'CourseCheckLayoutError',
    start: (api) => subject(new CourseViewLayoutCubit(api, noUi, Preferences), (c) => c.checkUserCourse(1)),
  },
  {
    caller: 'CourseViewLayoutCubit.reviewCourse',
    route: 'create-review',
    ok: 'ReviewSuccessState',
    failed: 'ReviewErrorState',
    except: REVIEW,
    statusOnly: true,
    start: (api) => subject(new CourseViewLayoutCubit(api, noUi, Preferences), (c) => c.reviewCourse(1, 'مفيد جدا', 100, 4.5)),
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

/**
 * Shared by sign-up, login and reset, so an account from newUser() can be logged in to by the
 * login row.
 */
const PASSWORD = 'password123';
/**
 * Passed to the login and register cubits as their source of the device token; it resolves to the
 * same constant that newUser() signs up with.
 */
const device = () => Promise.resolve(DEVICE);

/** A refusal read from an error status's body: an answer like any other. */
const REFUSED = (state: string): Row['except'] => ({ '401': state, '404': state, '500': state });

/**
 * Refusals and successes both end in LoginLoaded, so the row's state text also says which model
 * arrived. Under '401' the text is "LoginLoaded refusal", which matches except; the missing report
 * is allowed by statusOnly, and the replaced loginModel by answered.
 */
function login(): Row {
  return {
    caller: 'LoginLayoutCubit.userLogin',
    route: 'login',
    ok: 'LoginLoaded user',
    failed: 'LoginFailed',
    // the status is not examined: an error status with a message is the refusal dialog's case
    except: REFUSED('LoginLoaded refusal'),
    statusOnly: true,
    answered: ['401', '404', '500'],
    // The account is made before the cell arms its fault, so the fault is left for the login
    // request itself.
    start: async (_api, ctx) => {
      const user = await ctx.newUser();
      const c = new LoginLayoutCubit(_api, device);
      return {
        call: () => c.userLogin(user.email, PASSWORD),
        last: () => (c.state.kind === 'LoginLoaded' ? `LoginLoaded ${c.state.model.user ? 'user' : 'refusal'}` : c.state.kind),
        kept: () => [c.loginModel],
      };
    },
  };
}

function register(): Row {
  return {
    caller: 'RegisterLayoutCubit.userRegister',
    route: 'register',
    ok: 'RegisterLoaded user',
    failed: 'RegisterFailed',
    except: REFUSED('RegisterLoaded refusal'),
    statusOnly: true,
    answered: ['401', '404', '500'],
    start: (api) => {
      const c = new RegisterLayoutCubit(api, noUi, device);
      return {
        call: async () => {
          // a new address each time, so a body mangled after the account was made is still this call's
          const email = nextEmail();
          const otp = await codeFor(email);
          await c.userRegister(EGYPT, email, 'تجربة', true, 'مؤقت', otp, PASSWORD, PASSWORD);
        },
        last: () => (c.state.kind === 'RegisterLoaded' ? `RegisterLoaded ${c.state.model.token ? 'user' : 'refusal'}` : c.state.kind),
        kept: () => [c.registerModel],
      };
    },
  };
}

function forget(kind: ForgetKind): Row {
  return {
    caller: `ForgetLayoutCubit.userForget ${kind}`,
    route: 'forgot-password',
    ok: 'ForgetLoaded',
    failed: 'ForgetFailed',
    statusOnly: true,
    start: (api) => subject(new ForgetLayoutCubit(api, noUi), (c) => c.userForget(SEEDED.email, kind)),
  };
}

/** Waits until a load started without being awaited has ended. */
async function settled(c: EnrolledCoursesLayoutCubit): Promise<void> {
  // Checked first because a load that has already ended may emit nothing more, and the promise
  // below would then stay pending.
  if (c.state.kind !== 'EnrolledCoursesLoading') return;
  await new Promise<void>((resolve) => {
    const off = c.subscribe((s) => {
      if (s.kind === 'EnrolledCoursesLoading') return;
      // Unsubscribes before resolving, so this listener does not stay attached when the next call
      // starts another load.
      off();
      resolve();
    });
  });
}

/**
 * Adds the message to a failure, since the rows tell a network failure, a bad response and an
 * unexpected error apart by it alone.
 */
function enrolledState(c: EnrolledCoursesLayoutCubit): string {
  return c.state.kind === 'EnrolledCoursesFailed' ? `EnrolledCoursesFailed "${c.state.message}"` : c.state.kind;
}

/**
 * Two codes are enough because a cell calls twice: the counter picks index 0, then index 1. A
 * third call in one cell would wrap round and repeat the first course.
 */
const JOIN_CODES = ['LUMORA-PY-2025', 'LUMORA-ECG-2025'];

const ACCOUNT_ROWS: Row[] = [
  login(),
  register(),
  forget('forget'),
  forget('register'),
  {
    caller: 'VerificationLayoutCubit.userVerification',
    route: 'reset-password',
    ok: 'VerificationLoaded',
    failed: 'VerificationFailed',
    statusOnly: true,
    start: async (api, ctx) => {
      const user = await ctx.newUser();
      return subject(new VerificationLayoutCubit(api, noUi), async (c) => {
        const otp = await codeFor(user.email);
        await c.userVerification(user.email, PASSWORD, PASSWORD, otp);
      });
    },
  },
  {
    caller: 'AppCubit.deleteUserAccount',
    route: 'deleteAccount',
    ok: 'AppDeleteUserSuccess',
    failed: 'AppDeleteUserFailed',
    // each call deletes an account of its own: a body mangled after the deletion must not be another call's
    start: (api, ctx) =>
      subject(new AppCubit(api), async (c) => {
        ctx.useToken((await ctx.newUser()).token);
        await c.deleteUserAccount();
      }),
  },
  {
    caller: 'EnrolledCoursesLayoutCubit.main',
    route: 'getMyCourse',
    ok: 'EnrolledCoursesLoaded',
    failed: `EnrolledCoursesFailed "${LOAD_FAILED_RESPONSE}"`,
    except: {
      refused: `EnrolledCoursesFailed "${LOAD_FAILED_NETWORK}"`,
      silent: `EnrolledCoursesFailed "${LOAD_FAILED_NETWORK}"`,
      // a body that is not an array of entries is no client failure: the unexpected error
      html: `EnrolledCoursesFailed "${UNEXPECTED}"`,
      // the client drops an answer it cannot decode, so the failure carries no response
      empty: `EnrolledCoursesFailed "${LOAD_FAILED_NETWORK}"`,
      truncated: `EnrolledCoursesFailed "${LOAD_FAILED_NETWORK}"`,
      // the course record is kept as it came, for the card to read
      'wrong-type': 'EnrolledCoursesLoaded',
    },
    // the list is emptied when a load starts, so nothing is held across one
    start: (api) => {
      const c = new EnrolledCoursesLayoutCubit(api, noUi);
      return {
        call: async () => {
          c.main();
          await settled(c);
        },
        last: () => enrolledState(c),
        kept: () => [],
      };
    },
  },
  {
    caller: 'EnrolledCoursesLayoutCubit.Enroll_Student',
    route: 'courses/joinCourse',
    ok: `EnrolledCoursesLoaded after green "${JOINED}"`,
    failed: `EnrolledCoursesLoaded after red "${JOIN_FAILED}"`,
    except: {
      // the reload after the failed join meets the closed port too
      refused: `EnrolledCoursesFailed "${LOAD_FAILED_NETWORK}" after red "${JOIN_FAILED}"`,
      // the session end says it alone
      '401': `EnrolledCoursesLoaded after green "${JOINING}"`,
      // the server's own message
      '404': 'EnrolledCoursesLoaded after red "Not Found"',
      '500': 'EnrolledCoursesLoaded after red "Server Error"',
      // the answer's fields are not read; one the client cannot decode (empty, truncated) is a failure
      html: `EnrolledCoursesLoaded after green "${JOINED}"`,
      'wrong-type': `EnrolledCoursesLoaded after green "${JOINED}"`,
    },
    start: async (api, ctx) => {
      ctx.useToken((await ctx.newUser()).token);
      const c = new EnrolledCoursesLayoutCubit(api, noUi);
      let joins = 0;
      return {
        call: async () => {
          toasts.length = 0;
          // another course each time, so the second join is not refused as a repeat
          await c.Enroll_Student(JOIN_CODES[joins++ % JOIN_CODES.length]);
          await settled(c);
        },
        last: () => {
          const t = toasts[toasts.length - 1];
          return `${enrolledState(c)} after ${t?.colour === RED ? 'red' : 'green'} "${t?.message}"`;
        },
        kept: () => [],
      };
    },
  },
];

/**
 * Assigned in beforeAll. The rows above refer to these variables only inside functions that run
 * during a test, so declaring them later in the module does no harm.
 */
let h: Harness;
let token: string;
let closed: { api: string; site: string };
/**
 * Collected over the whole run and examined by the last test.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
// jest's sandbox process does not hear the runtime's events; the environment hands over the real one
const runtime = (globalThis as unknown as { __node_process: NodeJS.Process }).__node_process;
const tally = { held: 0, total: 0 };
/**
 * Emptied by cell() just before the faulted call, so a report from the first call cannot count for
 * the second.
 */
const reports: string[] = [];
const toasts: { colour: string; message: string }[] = [];
/**
 * Not reset between cells, so each generated address is new to the backend for the whole run.
 */
let users = 0;

function nextEmail(): string {
  users += 1;
  return `fault-table-${users}@example.com`;
}

/** Asks the backend for a sign-up or reset code and reads it back from its test side. */
async function codeFor(email: string): Promise<string> {
  // The answer is not examined. If no code was issued, the lookup below finds none and throws,
  // which ends the row's test instead of adding an entry to its list of broken cells.
  await h.api().forgotPassword(email);
  const body = asObject(await h.testGet(`/__test/codes?email=${encodeURIComponent(email)}`));
  if (typeof body.code !== 'string') throw new Error(`no code for ${email}`);
  return body.code;
}

/**
 * Signs up through the harness's client rather than the cubit under test. The code must come first
 * because registration takes it as an argument.
 */
async function newUser(): Promise<TestUser> {
  const email = nextEmail();
  const otp = await codeFor(email);
  const res = await h.api().register({
    firstname: 'تجربة',
    lastname: 'مؤقت',
    email,
    password: PASSWORD,
    otp,
    password_confirmation: PASSWORD,
    device_token: DEVICE,
    country: EGYPT,
  });
  // The token is taken from the decoded body, so a sign-up answered with anything else stops here
  // instead of failing later as an odd authorisation error.
  const t = asObject(decodeJson(res.text)).token;
  if (typeof t !== 'string') throw new Error(`sign-up of ${email} refused`);
  return { email, token: t };
}

/**
 * Finds a port with no listener: asking for port 0 makes the system pick a free one, which is then
 * released.
 */
async function closedPort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  // Read while the server is listening, because address() gives null once it is closed.
  const { port } = s.address() as AddressInfo;
  // Waits for the close to finish; until then a connection could still be accepted instead of
  // refused.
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
  // Needs the same function object that was registered, which is why the listener is a named
  // constant.
  runtime.off('unhandledRejection', onUnhandled);
  setReportSink(undefined);
  jest.restoreAllMocks();
  await h.close();
  // the rows' own failures name the cells; the tally is for a reader of a failed run
  if (tally.held < tally.total) process.stdout.write(`fault table: ${tally.held}/${tally.total} cells hold\n`);
});

/** Runs one cell; returns what went wrong, or nothing. */
async function cell(row: Row, fault: FaultName): Promise<string | undefined> {
  // A fault armed for one use stays armed if its cell ended before using it, so the switches are
  // cleared at the start of each cell.
  await h.testPost('/__test/faults/clear');
  // Starts as the seeded account's token and is local to the cell, so a row's useToken() cannot
  // affect later cells.
  let cellToken = token;
  // Kept in a variable because the cell changes it between the two calls: base URLs and time limit
  // are assigned on this same object, which the endpoints were created with.
  const config: EndpointConfig = { apiBaseUrl: h.backend.apiBaseUrl, siteBaseUrl: h.backend.siteBaseUrl, token: () => cellToken };
  const s = await row.start(createEndpoints(config), { useToken: (t) => (cellToken = t), newUser });
  await s.call();
  // Without this check a caller that fails even on a healthy backend would seem to pass, and there
  // would be no earlier data to compare with.
  if (s.last() !== row.ok) return `the first call ended in ${s.last()}, not ${row.ok}`;
  const before = s.kept();
  if (fault === 'refused') {
    // Both addresses are replaced, so a caller is refused whichever of the two its route is built
    // on.
    config.apiBaseUrl = closed.api;
    config.siteBaseUrl = closed.site;
  } else {
    // For '404' the posted body is the row's route, times 1 and status 404.
    const set = await h.testPost('/__test/faults', { route: row.route, times: 1, ...SWITCHES[fault] });
    if (set.status !== 200) return `fault not set: ${JSON.stringify(set.body)}`;
  }
  config.timeLimitMs = fault === 'silent' ? TIME_LIMIT_MS : ANSWER_LIMIT_MS;
  reports.length = 0;
  await s.call();
  // For CoursesLayoutCubit.main, 'wrong-type' gives CoursesLoaded from except, while '500' has no
  // entry and falls back to CoursesFailed.
  const want = row.except?.[fault] ?? row.failed;
  if (s.last() !== want) return `ended in ${s.last()}, not ${want}`;
  // A second success may rightly replace the data and has no error to report, so the remaining
  // checks do not apply.
  if (want === row.ok) return undefined;
  // a refusal read from the status is an answer, not an error: only caught errors are reported
  if (reports.length === 0 && !(row.statusOnly && /^\d+$/.test(fault))) return 'the failure was not reported';
  if (row.answered?.includes(fault)) return undefined;
  const after = s.kept();
  // Compares by identity: an equal list that was rebuilt counts as lost. An index of -1 means that
  // each item is still the same one.
  const lost = before.findIndex((v, i) => after[i] !== v);
  if (lost >= 0) return `held data #${lost} was replaced`;
  return undefined;
}

describe(`every endpoint's caller under ${FAULTS.length} faults`, () => {
  // One test per row, with all the faults inside it. They are awaited in turn because each cell
  // clears the shared switches and the shared reports.
  test.each([...ROWS, ...ACCOUNT_ROWS].map((r) => [`${r.caller} (${r.route})`, r] as const))('%s', async (_title, row) => {
    // Problems are gathered rather than asserted one by one, so a failed row lists all its broken
    // faults at once.
    const broken: string[] = [];
    for (const fault of FAULTS) {
      const problem = await cell(row, fault);
      tally.total += 1;
      if (problem) broken.push(`${fault}: ${problem}`);
      else tally.held += 1;
    }
    expect(broken).toEqual([]);
  });

  // Has to stay last, since it judges the rejections gathered while the rows above ran.
  test('no rejection was left unhandled', async () => {
    // a rejection is reported after the microtasks that might still handle it
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  });
});
