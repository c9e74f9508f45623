/*
 * Checks the translation between addresses, pages, navigation stacks and document titles.
 * Addresses are first read into pages, good ones and malformed ones, and then pages are written
 * out and read back to prove that both directions agree. The later groups build on that: the stack
 * an address opens, the address a stack shows, the cleaned and shortened title, and whether a
 * start address means the home tab.
 */
import { COURSES_KIND, UNIVERSITIES_KIND } from '@/shared/enums/search_kinds';
import * as Linking from 'expo-linking';

import { documentTitle, opensOnHomeTab, pageOfPath, pageTitle, pathOfPage, pathOfState, stateOfPath, type ParsedPage } from './linking';

const HOME: ParsedPage = { name: 'HomeLayout', params: undefined };

describe('addresses that open a page', () => {
  // Single words such as /search and /login also fit the home layout's optional tab segment; they
  // reach their own pages only because that pattern is tried last. A trailing slash changes
  // nothing, since empty segments are dropped, and unknown query keys such as utm are ignored.
  const cases: [string, ParsedPage][] = [
    ['/', HOME],
    ['/settings', { name: 'HomeLayout', params: { tab: 'settings' } }],
    ['/my-courses', { name: 'HomeLayout', params: { tab: 'my-courses' } }],
    ['/courses/public', { name: 'PublicCoursesScreen', params: undefined }],
    ['/courses/public-medicine/', { name: 'PublicMedicineCoursesScreen', params: undefined }],
    ['/courses/high-school', { name: 'HighSchoolCoursesScreen', params: undefined }],
    ['/universities', { name: 'UniversitiesScreen', params: undefined }],
    ['/universities/3/colleges?name=%D8%AC%D8%A7%D9%85%D8%B9%D8%A9', { name: 'Collages_View', params: { id: 3, name: 'جامعة' } }],
    ['/universities/3/colleges', { name: 'Collages_View', params: { id: 3 } }],
    ['/colleges/12/years?name=x&utm=ignored', { name: 'Collage_Year', params: { id: 12, name: 'x' } }],
    ['/years/7/semesters?year=2', { name: 'Semesters_View', params: { id: 7, yearNumber: 2 } }],
    ['/semesters/9007199254740991/courses', { name: 'CoursesSemester', params: { semesterId: Number.MAX_SAFE_INTEGER } }],
    ['/search?word=a%26b%20%23c&kind=universities', { name: 'SearchScreen', params: { word: 'a&b #c', kind: UNIVERSITIES_KIND } }],
    ['/search', { name: 'SearchScreen', params: { word: '', kind: COURSES_KIND } }],
    ['/search?word=<script>alert(1)</script>', { name: 'SearchScreen', params: { word: '<script>alert(1)</script>', kind: COURSES_KIND } }],
    ['/course/42', { name: 'CourseScreen', params: { id: 42 } }],
    ['/instructors', { name: 'Instructors_screen', params: undefined }],
    ['/instructors/3', { name: 'InstructorDetailsScreen', params: { id: 3 } }],
    ['/login', { name: 'LoginScreen', params: undefined }],
    ['/register', { name: 'RegisterScreen', params: undefined }],
    ['/forgot-password', { name: 'ForgetPassword', params: undefined }],
    // a path id is not overridden from the query
    ['/course/42?id=7', { name: 'CourseScreen', params: { id: 42 } }],
  ];
  test.each(cases)('%s', (path, page) => {
    expect(pageOfPath(path)).toEqual(page);
  });
});

describe('broken or hostile addresses open the home screen', () => {
  // Rows fail at different stages. 9007199254740993 has 16 digits and passes the digit pattern,
  // but exceeds the largest safe integer once converted; the 20-digit id already fails the
  // pattern. The cut-off escape %E0%A4%A makes decoding throw, and the catch returns home. A
  // doubled slash leaves two segments where three are required. A repeated name arrives as a list,
  // and 301 characters is one over the limit. Single unknown words, /pdf included, match the home
  // layout's tab pattern and are refused as tabs.
  test.each([
    '/semesters/abc/courses',
    '/semesters/-3/courses',
    '/semesters/0/courses',
    '/semesters/007/courses',
    '/semesters/1.5/courses',
    '/semesters/1e3/courses',
    '/semesters/9007199254740993/courses',
    '/semesters/99999999999999999999/courses',
    '/semesters/%3Cscript%3E/courses',
    '/semesters/%E0%A4%A/courses',
    '/semesters//courses',
    '/semesters/3/courses/extra',
    '/universities/3/colleges?name=a&name=b',
    `/universities/3/colleges?name=${'x'.repeat(301)}`,
    '/colleges/4/years?name=line%0Abreak',
    '/years/7/semesters?year=-1',
    '/years/7/semesters?year=two',
    '/search?kind=everything',
    '/search?word=%00',
    '/unknown-tab',
    '/no/such/page',
    '/course/constructor',
    '/instructors/0x1F',
    '/__proto__',
    // pages whose params are an address or an entitlement have no address of their own
    '/pdf?url=https%3A%2F%2Fexample.com%2Fa.pdf',
    '/WebViewPage?url=https%3A%2F%2Fexample.com',
    '/LectureView?url=x&subscribed=true',
    '/verification?email=someone%40example.com',
  ])('%s', (path) => {
    expect(pageOfPath(path)).toEqual(HOME);
  });
});

describe('the address of a page reads back as the same page', () => {
  // Year 0 is here because a truthiness test in place of the undefined check would lose it. The
  // search word holds &, %, #, / and ?, which would split or end the query if they were not
  // escaped.
  const pages: ParsedPage[] = [
    HOME,
    { name: 'HomeLayout', params: { tab: 'user' } },
    { name: 'UniversitiesScreen', params: undefined },
    { name: 'Collages_View', params: { id: 1, name: 'جامعة القاهرة' } },
    { name: 'Semesters_View', params: { id: 5, yearNumber: 0 } },
    { name: 'CoursesSemester', params: { semesterId: 3 } },
    { name: 'SearchScreen', params: { word: 'الفيزياء & 100% #1/2?', kind: UNIVERSITIES_KIND } },
    { name: 'CourseScreen', params: { id: 27 } },
  ];
  test.each(pages)('$name $params', (page) => {
    // The cast is needed because the union of pages loses the link between a name and the type of
    // its params.
    const path = pathOfPage(page.name, page.params as never);
    expect(pageOfPath(path)).toEqual(page);
  });

  test('examples', () => {
    expect(pathOfPage('HomeLayout', undefined)).toBe('/');
    // The query is form-encoded, so a space is written as + and read back as a space.
    expect(pathOfPage('Collages_View', { id: 3, name: 'a b' })).toBe('/universities/3/colleges?name=a+b');
    expect(pathOfPage('SearchScreen', { word: 'x', kind: COURSES_KIND })).toBe('/search?word=x&kind=courses');
  });
});

describe('stack and titles', () => {
  test('a page opened from its address sits over a home layout; the top page gives the address', () => {
    const state = stateOfPath('/semesters/4/courses');
    // The home layout is put underneath so that back has somewhere to go.
    expect(state.routes.map((r) => r.name)).toEqual(['HomeLayout', 'CoursesSemester']);
    expect(pathOfState(state as Parameters<typeof pathOfState>[0])).toBe('/semesters/4/courses');
    // A refused address gives a single home route, not home stacked over home.
    expect(stateOfPath('/semesters/abc/courses').routes).toEqual([{ name: 'HomeLayout', params: undefined }]);
  });

  test('a page without an address shows the address of the page under it', () => {
    const routes = [
      { name: 'HomeLayout' },
      { name: 'CourseScreen', params: { id: 5 } },
      { name: 'PDF', params: { url: 'https://x/a.pdf' } },
    ];
    // Without an index the search starts at the last route: PDF has no address, so the course
    // under it gives /course/5. When no route has one, the result is the root.
    expect(pathOfState({ routes })).toBe('/course/5');
    expect(pathOfState({ routes: [{ name: 'WebViewPage', params: { url: 'https://x' } }] })).toBe('/');
  });

  // An empty heading, from a missing college name or an unknown route, gives the app name alone,
  // without the dash.
  test.each([
    [{ name: 'HomeLayout' }, 'الرئيسية - Lumora'],
    [{ name: 'HomeLayout', params: { tab: 'settings' } }, 'الإعدادات - Lumora'],
    [{ name: 'Collages_View', params: { id: 1, name: 'جامعة القاهرة' } }, 'جامعة القاهرة - Lumora'],
    [{ name: 'Collages_View', params: { id: 1 } }, 'Lumora'],
    [{ name: 'Semesters_View', params: { id: 1, yearNumber: 2 } }, 'ترمات سنة 2 - Lumora'],
    [{ name: 'SearchScreen', params: { word: 'فيزياء', kind: COURSES_KIND } }, 'نتيجة البحث عن فيزياء - Lumora'],
    [{ name: 'MCQ', params: { url: 'https://x' } }, 'الاختبار - Lumora'],
    [{ name: 'NotAPage' }, 'Lumora'],
  ])('%j is titled %j', (route, title) => {
    expect(documentTitle(pageTitle(route))).toBe(title);
  });

  // Eight characters repeated 30 times, 239 after trimming. The title keeps 79 and adds the
  // ellipsis, which makes exactly 80.
  const long = 'رياضيات '.repeat(30);
  test.each([
    ['bidirectional controls are dropped', '\u202eكورس\u202c \u2066الفيزياء\u2069\u200f\u061c', 'كورس الفيزياء - Lumora'],
    ['line breaks and tabs are one space', 'كورس\n\tالفيزياء\r\n', 'كورس الفيزياء - Lumora'],
    ['only controls', '\u202e\u202c\u200e', 'Lumora'],
    ['a name of 80 characters stays whole', 'ب'.repeat(80), `${'ب'.repeat(80)} - Lumora`],
    ['a longer name is cut to 80', long, `${Array.from(long).slice(0, 79).join('').trimEnd()}… - Lumora`],
    ['a cut never splits a character', '😀'.repeat(100), `${'😀'.repeat(79)}… - Lumora`],
  ])('a course name: %s', (_name, heading, title) => {
    const shown = documentTitle(heading);
    expect(shown).toBe(title);
    // Counts code points, not UTF-16 units: an emoji takes two units, so plain length would give
    // 159 for the emoji row.
    expect(Array.from(shown.replace(/ - Lumora$/, '')).length).toBeLessThanOrEqual(80);
  });
});

describe('whether the app opens on the home tab', () => {
  test.each([
    [null, true],
    ['http://localhost:8081/', true],
    ['lumora://', false],
    ['http://localhost:8081/settings', false],
    ['http://localhost:8081/?tab=user', false],
    ['http://localhost:8081/course/42', false],
    ['lumora://course/42', false],
    ['http://localhost:8081/#/settings', true],
    // an address that names no page opens the home screen
    ['http://localhost:8081/no/such/page', true],
  ])('%s', async (url, expected) => {
    // The spy works because the tested code calls getInitialURL through the same module namespace
    // at call time.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    expect(await opensOnHomeTab()).toBe(expected);
  });
});
