import { NavigationContext, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { useContext, useEffect } from 'react';

import { COURSES_KIND, UNIVERSITIES_KIND } from '@/shared/enums/search_kinds';
import { HOME_TABS, type HomeTab, type RootStackParamList, type RouteName } from './routes';

export const APP_NAME = 'Lumora';

/** A value read from an address: a path segment or a query value (a list when the key repeats). */
type RawValue = string | readonly string[] | undefined;
type Raw = Readonly<Record<string, RawValue>>;

const BROKEN = Symbol('broken');
type Read<T> = T | typeof BROKEN;

/**
 * One page's address. `path` is a list of segments split by "/"; ":x" takes one segment as the
 * param x, and a last ":x?" may be left out. Params not in the path go in the query.
 */
interface PageLink<R extends RouteName> {
  path: string;
  /** The page's params from what its address holds; BROKEN when anything there is not acceptable. */
  parse: (raw: Raw) => Read<RootStackParamList[R]>;
  /** What the address holds of the params (absent values are left out). */
  toRaw: (params: RootStackParamList[R]) => Record<string, string | undefined>;
  /** The page's Arabic heading, for the document title. */
  title: (params: RootStackParamList[R]) => string;
}

const MAX_ID = Number.MAX_SAFE_INTEGER;
const MAX_TEXT = 300;
// C0 and C1 controls (tabs and line breaks included): nothing a heading or a search word needs
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** A positive decimal id without leading zeros that stays an exact number. */
function readId(v: RawValue): Read<number> {
  if (typeof v !== 'string' || !/^[1-9][0-9]{0,15}$/.test(v)) return BROKEN;
  const n = Number(v);
  return n <= MAX_ID ? n : BROKEN;
}

function readText(v: RawValue, max = MAX_TEXT): Read<string | undefined> {
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v.length > max || CONTROL.test(v)) return BROKEN;
  return v;
}

function readYearNumber(v: RawValue): Read<number | undefined> {
  if (v === undefined) return undefined;
  return typeof v === 'string' && /^(0|[1-9][0-9]{0,3})$/.test(v) ? Number(v) : BROKEN;
}

/** The search kinds in an address are plain words; inside the app they are the selector's labels. */
const KIND_IN_ADDRESS: Record<string, string> = { courses: COURSES_KIND, universities: UNIVERSITIES_KIND };
const addressOfKind = (kind: string) => (kind === UNIVERSITIES_KIND ? 'universities' : 'courses');

function readKind(v: RawValue): Read<string> {
  if (v === undefined) return COURSES_KIND;
  return typeof v === 'string' && Object.hasOwn(KIND_IN_ADDRESS, v) ? KIND_IN_ADDRESS[v] : BROKEN;
}

function readTab(v: RawValue): Read<HomeTab | undefined> {
  if (v === undefined) return undefined;
  return (HOME_TABS as readonly string[]).includes(v as string) ? (v as HomeTab) : BROKEN;
}

/** Builds params from read values; one BROKEN value breaks them all. */
function all<T extends Record<string, unknown>>(read: { [K in keyof T]: Read<T[K]> }): Read<T> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(read)) {
    if (v === BROKEN) return BROKEN;
    if (v !== undefined) out[k] = v;
  }
  return out as T;
}

const TAB_TITLES: Record<HomeTab | 'home', string> = {
  home: 'الرئيسية',
  'my-courses': 'كورساتي',
  user: 'المستخدم',
  settings: 'الإعدادات',
};

const noParams = (title: string) => ({ parse: () => undefined, toRaw: () => ({}), title: () => title });

/**
 * Pages that are never opened from an address: their params are an address to load or what the
 * viewer is entitled to, which a link from outside must not choose, or an e-mail address, which
 * does not belong in the browser's history. The browser shows the address of the page under them,
 * so a reload goes back there.
 */
export type PageWithoutAddress = 'WebViewPage' | 'PDF' | 'MCQ' | 'LectureView' | 'Verification';
type AddressedPage = Exclude<RouteName, PageWithoutAddress>;

const UNADDRESSED_TITLES: { [R in PageWithoutAddress]: string } = {
  WebViewPage: 'Payment Processing',
  PDF: 'PDF',
  MCQ: 'الاختبار',
  LectureView: 'المحاضرة',
  Verification: 'نسيت كلمة السر',
};

const isAddressed = (name: string): name is AddressedPage => Object.hasOwn(PAGE_LINKS, name);

/** Every page's address. A feature that adds a page adds its line here or to `PageWithoutAddress`. */
export const PAGE_LINKS: { [R in AddressedPage]: PageLink<R> } = {
  HomeLayout: {
    path: ':tab?',
    parse: (raw) => {
      const tab = readTab(raw.tab);
      if (tab === BROKEN) return BROKEN;
      return tab ? { tab } : undefined;
    },
    toRaw: (p) => ({ tab: p?.tab }),
    title: (p) => TAB_TITLES[p?.tab ?? 'home'],
  },
  PublicCoursesScreen: { path: 'courses/public', ...noParams('الكورسات العامة') },
  PublicMedicineCoursesScreen: { path: 'courses/public-medicine', ...noParams('الكورسات الطبية العامة') },
  HighSchoolCoursesScreen: { path: 'courses/high-school', ...noParams('الثانوية العامة') },
  UniversitiesScreen: { path: 'universities', ...noParams('الجامعات') },
  Collages_View: {
    path: 'universities/:id/colleges',
    parse: (raw) => all({ id: readId(raw.id), name: readText(raw.name) }),
    toRaw: (p) => ({ id: String(p.id), name: p.name }),
    title: (p) => p.name ?? '',
  },
  Collage_Year: {
    path: 'colleges/:id/years',
    parse: (raw) => all({ id: readId(raw.id), name: readText(raw.name) }),
    toRaw: (p) => ({ id: String(p.id), name: p.name }),
    title: (p) => p.name ?? '',
  },
  Semesters_View: {
    path: 'years/:id/semesters',
    parse: (raw) => all({ id: readId(raw.id), yearNumber: readYearNumber(raw.year) }),
    toRaw: (p) => ({ id: String(p.id), year: p.yearNumber === undefined ? undefined : String(p.yearNumber) }),
    title: (p) => semestersTitle(p.yearNumber),
  },
  CoursesSemester: {
    path: 'semesters/:id/courses',
    parse: (raw) => all({ semesterId: readId(raw.id) }),
    toRaw: (p) => ({ id: String(p.semesterId) }),
    title: () => 'الكورسات',
  },
  SearchScreen: {
    path: 'search',
    parse: (raw) => {
      const word = readText(raw.word);
      const kind = readKind(raw.kind);
      return word === BROKEN || kind === BROKEN ? BROKEN : { word: word ?? '', kind };
    },
    toRaw: (p) => ({ word: p.word, kind: addressOfKind(p.kind) }),
    title: (p) => searchTitle(p.word),
  },
  Instructors_screen: { path: 'instructors', ...noParams('التصنيف علي حسب القسم') },
  InstructorDetailsScreen: {
    path: 'instructors/:id',
    parse: (raw) => all({ id: readId(raw.id) }),
    toRaw: (p) => ({ id: String(p.id) }),
    title: () => 'تفاصيل المحاضر',
  },
  LoginScreen: { path: 'login', ...noParams('تسجيل الدخول') },
  RegisterScreen: { path: 'register', ...noParams('إنشاء حساب') },
  ForgetPassword: { path: 'forgot-password', ...noParams('نسيت كلمة السر') },
  CourseScreen: {
    path: 'course/:id',
    parse: (raw) => all({ id: readId(raw.id) }),
    toRaw: (p) => ({ id: String(p.id) }),
    title: () => 'الكورس',
  },
};

/** The semesters page's heading: "ترمات سنة " and the year's number. */
export function semestersTitle(yearNumber: number | undefined): string {
  return 'ترمات سنة ' + String(yearNumber ?? '');
}

/** The results page's heading: the phrase, then the word. */
export function searchTitle(word: string): string {
  return 'نتيجة البحث عن ' + word;
}

interface Segment {
  name: string;
  param: boolean;
  optional: boolean;
}

const segmentsOf = (path: string): Segment[] =>
  path
    .split('/')
    .filter(Boolean)
    .map((s) => ({ name: s.replace(/^:/, '').replace(/\?$/, ''), param: s.startsWith(':'), optional: s.endsWith('?') }));

// a page whose address is all params goes last, so that fixed words win
const MATCH_ORDER = (Object.keys(PAGE_LINKS) as AddressedPage[]).sort(
  (a, b) => Number(segmentsOf(PAGE_LINKS[a].path).every((s) => s.param)) - Number(segmentsOf(PAGE_LINKS[b].path).every((s) => s.param)),
);

function matchPath(pattern: Segment[], parts: string[]): Record<string, string> | undefined {
  const required = pattern.filter((s) => !s.optional).length;
  if (parts.length < required || parts.length > pattern.length) return undefined;
  const out: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    const part = parts[i];
    if (part === undefined) continue;
    if (seg.param) out[seg.name] = part;
    else if (seg.name !== part) return undefined;
  }
  return out;
}

function queryOf(search: string): Record<string, RawValue> {
  const out: Record<string, RawValue> = {};
  const query = new URLSearchParams(search);
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    out[key] = values.length === 1 ? values[0] : values;
  }
  return out;
}

export type ParsedPage = { [R in AddressedPage]: { name: R; params: RootStackParamList[R] } }[AddressedPage];

const HOME: ParsedPage = { name: 'HomeLayout', params: undefined };

/**
 * The page an address opens. An address that names no page, or whose params are not acceptable
 * (not a number, negative, huge, a text with control characters...), opens the home screen.
 */
export function pageOfPath(path: string): ParsedPage {
  try {
    const [pathname, search = ''] = path.split('#')[0].split(/\?(.*)/s);
    const parts = pathname
      .split('/')
      .filter(Boolean)
      .map((p) => decodeURIComponent(p));
    const query = queryOf(search);
    for (const name of MATCH_ORDER) {
      const link = PAGE_LINKS[name] as PageLink<AddressedPage>;
      const fromPath = matchPath(segmentsOf(link.path), parts);
      if (!fromPath) continue;
      // a path param is never overridden from the query
      const params = link.parse({ ...query, ...fromPath });
      return params === BROKEN ? HOME : ({ name, params } as ParsedPage);
    }
  } catch {
    // a broken percent-escape
  }
  return HOME;
}

/** The address of a page; params that are absent are left out. */
export function pathOfPage<R extends AddressedPage>(name: R, params: RootStackParamList[R]): string {
  const link = PAGE_LINKS[name] as PageLink<R>;
  const raw = link.toRaw(params);
  const used = new Set<string>();
  const segments: string[] = [];
  for (const seg of segmentsOf(link.path)) {
    if (!seg.param) {
      segments.push(seg.name);
      continue;
    }
    used.add(seg.name);
    const v = raw[seg.name];
    if (v !== undefined) segments.push(encodeURIComponent(v));
  }
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(raw)) if (!used.has(k) && v !== undefined) query.append(k, v);
  const search = query.toString();
  return `/${segments.join('/')}${search ? `?${search}` : ''}`;
}

/** The Arabic heading of a page, for the document title. */
export function pageTitle(route: { name: string; params?: object }): string {
  if (isAddressed(route.name)) return (PAGE_LINKS[route.name] as PageLink<AddressedPage>).title(route.params as never);
  return (UNADDRESSED_TITLES as Record<string, string | undefined>)[route.name] ?? '';
}

/** For a heading that only the page's own answer holds (a course's name): it replaces the table's. */
export function usePageTitle(heading: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (heading) navigation?.setOptions({ title: heading });
  }, [navigation, heading]);
}

/** Longest heading the browser tab shows, in characters. */
export const MAX_TITLE_LENGTH = 80;
// marks that turn the text around it (and the app's name after it) the other way
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/** "heading - app": what the browser tab shows. A heading from an answer (a course's name) is cut short. */
export function documentTitle(heading: string | undefined): string {
  const text = (heading ?? '').replace(BIDI_CONTROLS, '').replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim();
  if (!text) return APP_NAME;
  const chars = Array.from(text);
  if (chars.length <= MAX_TITLE_LENGTH) return `${text} - ${APP_NAME}`;
  const cut = chars.slice(0, MAX_TITLE_LENGTH - 1).join('');
  return `${cut.trimEnd()}… - ${APP_NAME}`;
}

type RootState = PartialState<NavigationState<RootStackParamList>>;

/** The stack an address opens: the page over a home layout, so that back goes home. */
export function stateOfPath(path: string): RootState {
  const page = pageOfPath(path);
  if (page.name === 'HomeLayout') return { routes: [{ name: 'HomeLayout', params: page.params }] } as RootState;
  return { index: 1, routes: [{ name: 'HomeLayout' }, { name: page.name, params: page.params }] } as RootState;
}

/** The address of the topmost page that has one. */
export function pathOfState(state: { index?: number; routes: readonly { name: string; params?: object }[] }): string {
  for (let i = state.index ?? state.routes.length - 1; i >= 0; i--) {
    const route = state.routes[i];
    if (route && isAddressed(route.name)) return pathOfPage(route.name, route.params as never);
  }
  return '/';
}

/**
 * Whether the app opens on the home tab: a plain start, or a web address that names it (the bare
 * address, or one that names no page). A link into the app's own scheme opens some page: no.
 */
export async function opensOnHomeTab(): Promise<boolean> {
  const url = await Linking.getInitialURL();
  if (!url) return true;
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(url);
  if (!web) return false;
  const page = pageOfPath(web[1] ?? '');
  return page.name === 'HomeLayout' && page.params?.tab === undefined;
}

/** The root stack's linking: the browser's address on the web, the app's own scheme on Android. */
export function appLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [Linking.createURL('/')],
    getStateFromPath: (path) => stateOfPath(path),
    getPathFromState: (state) => pathOfState(state),
  };
}
