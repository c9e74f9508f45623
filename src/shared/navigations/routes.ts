import {
  addressOfKind,
  all,
  BROKEN,
  readId,
  readKind,
  readText,
  readYearNumber,
  type Raw,
  type RawValue,
  type Read,
} from './address_values';

/** The tabs of the home layout that have an address of their own; the home tab is the layout's bare address. */
export const HOME_TABS = ['my-courses', 'user', 'settings'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

/**
 * One page's address. `path` is a list of segments split by "/"; ":x" takes one segment as the
 * param x, and a last ":x?" may be left out. Params not in the path go in the query.
 */
export interface PageAddress<P> {
  path: string;
  /** The page's params from what its address holds; BROKEN when anything there is not acceptable. */
  parse: (raw: Raw) => Read<P>;
  /** What the address holds of the params (absent values are left out). */
  toRaw: (params: P) => Record<string, string | undefined>;
}

/** A page of the root stack: what it is given, its address if it has one, and its Arabic heading. */
interface Page<P, A extends PageAddress<P> | undefined = PageAddress<P> | undefined> {
  address: A;
  /** The heading, for the document title. */
  title: (params: P) => string;
}

const addressed = <P>(address: PageAddress<P>, title: (params: P) => string): Page<P, PageAddress<P>> => ({ address, title });
const fixed = (path: string, title: string): Page<undefined, PageAddress<undefined>> => ({
  address: { path, parse: () => undefined, toRaw: () => ({}) },
  title: () => title,
});
/**
 * A page that is never opened from an address: its params are an address to load or what the
 * viewer is entitled to, which a link from outside must not choose, or an e-mail address, which
 * does not belong in the browser's history. The browser shows the address of the page under it,
 * so a reload goes back there.
 */
const withoutAddress = <P>(title: string): Page<P, undefined> => ({ address: undefined, title: () => title });

function readTab(v: RawValue): Read<HomeTab | undefined> {
  if (v === undefined) return undefined;
  return (HOME_TABS as readonly string[]).includes(v as string) ? (v as HomeTab) : BROKEN;
}

const TAB_TITLES: Record<HomeTab | 'home', string> = {
  home: 'الرئيسية',
  'my-courses': 'كورساتي',
  user: 'المستخدم',
  settings: 'الإعدادات',
};

/** The semesters page's heading: "ترمات سنة " and the year's number. */
export function semestersTitle(yearNumber: number | undefined): string {
  return 'ترمات سنة ' + String(yearNumber ?? '');
}

/** The results page's heading: the phrase, then the word. */
export function searchTitle(word: string): string {
  return 'نتيجة البحث عن ' + word;
}

/**
 * Every page of the root page stack, declared once: what it is given (ids and the few texts its
 * title needs, never whole models, so that a page can be opened from its address), its address or
 * none, and its heading. The root stack gives each pushed page its code (`src/app_routes.tsx`).
 */
export const PAGES = {
  HomeLayout: addressed<{ tab?: HomeTab } | undefined>(
    {
      path: ':tab?',
      parse: (raw) => {
        const tab = readTab(raw.tab);
        if (tab === BROKEN) return BROKEN;
        return tab ? { tab } : undefined;
      },
      toRaw: (p) => ({ tab: p?.tab }),
    },
    (p) => TAB_TITLES[p?.tab ?? 'home'],
  ),
  PublicCoursesScreen: fixed('courses/public', 'الكورسات العامة'),
  PublicMedicineCoursesScreen: fixed('courses/public-medicine', 'الكورسات الطبية العامة'),
  HighSchoolCoursesScreen: fixed('courses/high-school', 'الثانوية العامة'),
  UniversitiesScreen: fixed('universities', 'الجامعات'),
  Collages_View: addressed<{ id: number; name?: string }>(
    {
      path: 'universities/:id/colleges',
      parse: (raw) => all({ id: readId(raw.id), name: readText(raw.name) }),
      toRaw: (p) => ({ id: String(p.id), name: p.name }),
    },
    (p) => p.name ?? '',
  ),
  Collage_Year: addressed<{ id: number; name?: string }>(
    {
      path: 'colleges/:id/years',
      parse: (raw) => all({ id: readId(raw.id), name: readText(raw.name) }),
      toRaw: (p) => ({ id: String(p.id), name: p.name }),
    },
    (p) => p.name ?? '',
  ),
  Semesters_View: addressed<{ id: number; yearNumber?: number }>(
    {
      path: 'years/:id/semesters',
      parse: (raw) => all({ id: readId(raw.id), yearNumber: readYearNumber(raw.year) }),
      toRaw: (p) => ({ id: String(p.id), year: p.yearNumber === undefined ? undefined : String(p.yearNumber) }),
    },
    (p) => semestersTitle(p.yearNumber),
  ),
  CoursesSemester: addressed<{ semesterId: number }>(
    {
      path: 'semesters/:id/courses',
      parse: (raw) => all({ semesterId: readId(raw.id) }),
      toRaw: (p) => ({ id: String(p.semesterId) }),
    },
    () => 'الكورسات',
  ),
  SearchScreen: addressed<{ word: string; kind: string }>(
    {
      path: 'search',
      parse: (raw) => {
        const word = readText(raw.word);
        const kind = readKind(raw.kind);
        return word === BROKEN || kind === BROKEN ? BROKEN : { word: word ?? '', kind };
      },
      toRaw: (p) => ({ word: p.word, kind: addressOfKind(p.kind) }),
    },
    (p) => searchTitle(p.word),
  ),
  LoginScreen: fixed('login', 'تسجيل الدخول'),
  RegisterScreen: fixed('register', 'إنشاء حساب'),
  ForgetPassword: fixed('forgot-password', 'نسيت كلمة السر'),
  Verification: withoutAddress<{ email: string }>('نسيت كلمة السر'),
  Instructors_screen: fixed('instructors', 'التصنيف علي حسب القسم'),
  InstructorDetailsScreen: addressed<{ id: number }>(
    { path: 'instructors/:id', parse: (raw) => all({ id: readId(raw.id) }), toRaw: (p) => ({ id: String(p.id) }) },
    () => 'تفاصيل المحاضر',
  ),
  /** `lesson`: the video id of a lesson to open once the course is shown, when the viewer may watch it. */
  CourseScreen: addressed<{ id: number; lesson?: string }>(
    { path: 'course/:id', parse: (raw) => all({ id: readId(raw.id) }), toRaw: (p) => ({ id: String(p.id) }) },
    () => 'الكورس',
  ),
  WebViewPage: withoutAddress<{ url: string }>('Payment Processing'),
  PDF: withoutAddress<{ url: string }>('PDF'),
  MCQ: withoutAddress<{ url: string }>('الاختبار'),
  /**
   * `course` and `name` are kept with the lesson's position, for the course page and my-courses;
   * `at`: the second to start at (a note's), in place of where the student stopped.
   */
  LectureView: withoutAddress<{
    url: string;
    subscribed: boolean;
    free: boolean;
    isLectureFree: boolean;
    course?: number;
    name?: string;
    at?: number;
  }>('المحاضرة'),
};

type Pages = typeof PAGES;
export type RouteName = keyof Pages;
/** Every page of the root page stack and what it is given. */
export type RootStackParamList = { [R in RouteName]: Pages[R] extends Page<infer P> ? P : never };
/** The pages that have an address of their own. */
export type AddressedPage = { [R in RouteName]: Pages[R]['address'] extends undefined ? never : R }[RouteName];
