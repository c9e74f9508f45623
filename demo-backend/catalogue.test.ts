/*
 * Reads the demo backend's catalogue through the app's client and models and checks that the
 * answers agree with each other, from course lists, banners and the university hierarchy to
 * search, course details and instructors. One server is started for the whole run and needs no
 * reset, because the requests here only read. Ids found in one answer are used to ask for the
 * next, and each child record must name the parent it was reached through. The last group fetches
 * pictures, PDFs and quiz pages and checks their contents.
 */
import { Collages } from '@/models/collages/collages';
import { CollageYears } from '@/models/collagesYears/collageYears';
import { InfoModel } from '@/models/info/info_model';
import { Semesters } from '@/models/semesters/semesters';
import { Universites } from '@/models/universites/universites';
import { BannersModel } from '@/models/banners/banners_model';
import { CourseModel, type Data as Course } from '@/models/courses/course_model';
import { ClientError } from '@/shared/network/clients';
import type { BannerType, CourseType } from '@/shared/network/endpoints';
import { asList, asObject } from '@/shared/network/json';
import { videoId } from './fixtures/catalogue';
import { Data as Instructor, InstructorModel } from '@/models/instructors/instructor_model';
import { readCourseDetails } from '@test-support/backend_shapes';
import { startHarness, type Harness } from './test_support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** The app's video-id pattern, as the lesson player applies it. */
const VIDEO_ID =
  /(?:https?:\/\/)?(?:www\.)?(?:youtube\.com\/(?:[^/\n\s]+\/\S+\/|(?:v|e(?:mbed)?)\/|\S*?[?&]v=)|youtu\.be\/)([a-zA-Z0-9_-]{11})/i;

/**
 * A body without data becomes an empty list, and every() is true for an empty list, so the type
 * test below checks the length before it checks the types.
 */
const courses = async (body: Promise<unknown>): Promise<Course[]> => CourseModel.fromJson(asObject(await body)).data ?? [];

describe('app information', () => {
  test('reads as the app model, with the dollar price written as a real', async () => {
    const info = InfoModel.fromJson(asObject(await h.api().infoApp()));
    expect(info.data?.dooler_price).toBe(50);
    expect(info.data?.telegram).toMatch(/^https:\/\/t\.me\/\w+/);
    expect(info.data?.video_link).toMatch(/^https:\/\//);
    expect(info.data?.phone_number).toMatch(/^\d{10,15}$/);
    expect(info.data?.privacy_en).toMatch(/<p>/);
    // The unparsed text is needed here: after JSON parsing 50.0 and 50 are the same number, so
    // only the raw body shows the decimal point.
    const text = await (await h.raw('lumora_api_v2/info/app')).text();
    expect(text).toContain('"dooler_price":50.0');
    expect(text).toContain('"color_primery":null');
  });
});

describe('course lists', () => {
  test.each<CourseType>(['public', 'public_medicine', 'high_school'])('%s: at least 8 courses, all of that type', async (type) => {
    const list = await courses(h.api().coursesByType(type));
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.every((c) => c.type === type)).toBe(true);
  });

  test('offers: six, with discounts in either currency and one free course', async () => {
    const list = await courses(h.api().coursesOffer());
    expect(list).toHaveLength(6);
    // A discount in one currency with zero in the other must occur both ways round, so the two
    // prices have to be handled independently.
    expect(list.some((c) => c.discount_ar! > 0 && c.discount_en === 0)).toBe(true);
    expect(list.some((c) => c.discount_en! > 0 && c.discount_ar === 0)).toBe(true);
    expect(list.some((c) => c.price_ar === 0 && c.price_en === 0 && c.free === 1)).toBe(true);
    for (const c of list) {
      expect(Number(c.rate)).not.toBeNaN();
      expect(c.owner?.firstname).toBeTruthy();
      // Zero or a missing value means no discount and is skipped; any other must stay below the
      // price in the same currency.
      if (c.discount_ar) expect(c.discount_ar).toBeLessThan(c.price_ar!);
      if (c.discount_en) expect(c.discount_en).toBeLessThan(c.price_en!);
    }
  });

  test('getCourses is a plain array of course entries covering every category', async () => {
    const all = asList(await h.api().courses());
    // This endpoint answers with a bare array, so it is wrapped in a data envelope before the list
    // model can read it.
    const parsed = CourseModel.fromJson({ data: all }).data ?? [];
    expect(new Set(parsed.map((c) => c.type))).toEqual(new Set(['public', 'public_medicine', 'high_school', 'college']));
    // At least one rate must have a decimal, such as "4.5", so that the lists do not consist of
    // whole-number rates only.
    expect(parsed.some((c) => /^\d+\.\d$/.test(c.rate ?? ''))).toBe(true);
  });
});

test.each<[BannerType, number]>([
  ['main', 5],
  ['public_course', 3],
  ['plus', 3],
  ['high_school', 3],
  ['college', 3],
])('banners "%s": %i, in server order', async (type, count) => {
  const model = BannersModel.fromJson(asObject(await h.api().banners(type)));
  // Comparing with an array filled with the type checks number and type together.
  expect(model.banners?.map((b) => b.type)).toEqual(Array(count).fill(type));
  // The arrange values must already run from 1 up to the count in the order received, so 1, 2, 3
  // for "plus"; nothing is sorted here.
  expect(model.banners?.map((b) => b.arrange)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
});

test('the academic hierarchy is consistent from universities down to semester courses', async () => {
  const api = h.api();
  const universities = Universites.fromJson(asObject(await api.universities())).data ?? [];
  expect(universities).toHaveLength(11);
  // Number of courses by semester id, filled during the walk and checked once it is complete.
  const semesterSizes = new Map<number, number>();
  for (const u of universities) {
    const colleges = Collages.fromJson(asObject(await api.universityColleges(u.id!))).data ?? [];
    expect(colleges.length).toBeGreaterThan(0);
    for (const c of colleges) {
      expect(c.university_id).toBe(u.id);
      const years = CollageYears.fromJson(asObject(await api.collegeYears(c.id!))).data ?? [];
      // Year numbers must start at 1 and rise without gaps, however many years a college has.
      expect(years.map((y) => y.year_number)).toEqual(years.map((_, i) => i + 1));
      for (const y of years) {
        expect(y.college_id).toBe(c.id);
        const semesters = Semesters.fromJson(asObject(await api.yearSemesters(y.id!))).data ?? [];
        expect(semesters.length).toBe(2);
        for (const s of semesters) {
          expect(s.college_year_id).toBe(y.id);
          const list = await courses(api.semesterCourses(s.id!));
          // An empty semester passes this check, as it should: semester 3 is expected to have no
          // courses.
          expect(list.every((x) => x.semester_id === s.id)).toBe(true);
          semesterSizes.set(s.id!, list.length);
        }
      }
    }
  }
  // A semester the walk never reached would give undefined and not a number, so these two checks
  // also prove that semesters 1 and 3 were visited.
  expect(semesterSizes.get(1)).toBe(3);
  expect(semesterSizes.get(3)).toBe(0);
  expect([...semesterSizes.values()].filter((n) => n > 0).length).toBeGreaterThan(10);
});

describe('search', () => {
  // Each row gives the word, the field to search and a name that must be found. The "&" has to
  // arrive as part of the word and not split the query. In the third row the word has a plain alef
  // where the expected name has one with a hamza.
  test.each([
    ['a word with "&" and spaces', 'الفيزياء & الكيمياء', 'courses', 'الفيزياء & الكيمياء'],
    ['"&" alone', '&', 'courses', 'الفيزياء & الكيمياء'],
    ['alef forms folded', 'الاسكندرية', 'universities', 'جامعة الإسكندرية'],
    ['part of a course name', 'بايثون', 'courses', 'البرمجة بلغة بايثون للمبتدئين'],
  ] as const)('%s', async (_case, word, field, expected) => {
    const body = asObject(await h.api().search(word, field));
    // the app reads the same answer both ways
    const asCourses = CourseModel.fromJson(body).data ?? [];
    const asUniversities = Universites.fromJson(body).data ?? [];
    expect(asCourses.map((c) => c.name)).toContain(expected);
    expect(asUniversities.map((u) => u.name)).toContain(expected);
  });

  test('a word that matches nothing gives an empty list, not an absent one', async () => {
    // The fallback to an empty list used in other tests is left out here, because it would hide a
    // missing one.
    expect(CourseModel.fromJson(asObject(await h.api().search('لا يوجد شيء بهذا الاسم', 'courses'))).data).toEqual([]);
  });
});

test('every course detail reads as the course page reads it, with chapters, free and paid lessons, files and quizzes', async () => {
  const all = CourseModel.fromJson({ data: asList(await h.api().courses()) }).data ?? [];
  const forms = new Set<string>();
  let pdfs = 0;
  let quizzes = 0;
  for (const entry of all) {
    const [detail, ...rest] = readCourseDetails(await h.api().course(entry.id!));
    // A detail reads as a list too, and it must hold exactly one course.
    expect(rest).toEqual([]);
    expect(detail.id).toBe(entry.id);
    // The rate and owner must be the same in the list and in the detail, so a user sees no change
    // on opening a course.
    expect(detail.rate).toBe(entry.rate);
    expect(detail.owner?.id).toBe(entry.owner?.id);
    const sections = detail.section ?? [];
    expect(sections.length === 3 || sections.length === 4).toBe(true);
    const lessons = sections.flatMap((s) => s.lesson ?? []);
    for (const s of sections) expect((s.lesson ?? []).every((l) => l.section_id === s.id)).toBe(true);
    expect(lessons.some((l) => l.is_lecture_free === 1)).toBe(true);
    expect(lessons.some((l) => l.is_lecture_free === 0)).toBe(true);
    for (const l of lessons) {
      const url = String(l.url);
      // The address is compared along with the id so that a failure prints which address did not
      // match. The id found by the player's pattern must be the one the fixtures give that lesson.
      expect([url, VIDEO_ID.exec(url)?.[1]]).toEqual([url, videoId(l.id as number)]);
      // An address of an unexpected shape is added as it is, so the comparison after the loop
      // fails and shows it.
      forms.add(/youtu\.be\//.test(url) ? 'short' : /\/embed\//.test(url) ? 'embed' : /[?&]v=/.test(url) ? 'watch' : url);
      if (l.pdf_attach !== undefined) pdfs++;
      if (l.mcq_url !== undefined) quizzes++;
    }
  }
  expect(forms).toEqual(new Set(['short', 'embed', 'watch']));
  expect(pdfs).toBeGreaterThan(0);
  expect(quizzes).toBeGreaterThan(0);
});

test('unknown ids answer 404 with a message', async () => {
  const api = h.api();
  // The calls are wrapped in functions so that each request starts in its own turn of the loop. A
  // list of promises would start them all at once, and one could reject before anything was
  // waiting for it.
  for (const call of [
    () => api.course(99999),
    () => api.universityColleges(999),
    () => api.collegeYears(999),
    () => api.yearSemesters(99999),
    () => api.semesterCourses(99999),
    () => api.instructor(999),
  ]) {
    // A call that succeeds gives undefined, which then fails the ClientError check.
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ClientError);
    const response = (error as ClientError).response;
    expect(response?.status).toBe(404);
    expect(typeof asObject(response?.data).message).toBe('string');
  }
});

describe('instructors', () => {
  test('seven in the list; each detail carries its reviews and exactly the courses it owns', async () => {
    const list = InstructorModel.fromJson(asObject(await h.api().instructors())).data ?? [];
    expect(list).toHaveLength(7);
    const all = CourseModel.fromJson({ data: asList(await h.api().courses()) }).data ?? [];
    for (const i of list) {
      expect(i.instructor_reviews).toBeUndefined();
      const detail = Instructor.fromJson(asObject(await h.api().instructor(i.id!)));
      expect(detail.id).toBe(i.id);
      expect(detail.instructor_reviews?.length).toBeGreaterThan(0);
      expect(detail.instructor_reviews?.every((r) => r.instructor_id === i.id)).toBe(true);
      // The expected courses are worked out separately, from the full course list. Sets are
      // compared, so order does not matter.
      expect(new Set(detail.owned_courses?.map((c) => c.id))).toEqual(new Set(all.filter((c) => c.owner?.id === i.id).map((c) => c.id)));
    }
  });
});

describe('files served by the backend itself', () => {
  test('every picture in the answers is on our own origin and is served', async () => {
    const api = h.api();
    // Pictures repeat across answers, for example an instructor's photo on several courses; the
    // set has each address fetched once.
    const urls = new Set<string>();
    for (const c of CourseModel.fromJson({ data: asList(await api.courses()) }).data ?? []) {
      urls.add(c.image!);
      urls.add(c.owner!.profile_photo_path!);
    }
    for (const t of ['main', 'public_course', 'plus', 'high_school', 'college'] as const) {
      for (const b of BannersModel.fromJson(asObject(await api.banners(t))).banners ?? []) urls.add(b.image!);
    }
    for (const u of Universites.fromJson(asObject(await api.universities())).data ?? []) {
      urls.add(u.image!);
      for (const c of Collages.fromJson(asObject(await api.universityColleges(u.id!))).data ?? []) urls.add(c.image!);
    }
    for (const url of urls) {
      expect(url.startsWith(h.backend.url)).toBe(true);
      const res = await fetch(url);
      // The address is part of the comparison so that a failure names the picture concerned.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
      expect(await res.text()).toMatch(/^<svg [^>]*viewBox/);
    }
  });

  test('the building picture is a PNG', async () => {
    const res = await h.raw('pictures/building.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The file's opening signature is checked too, so a correct content type on other data would
    // not pass.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  test('a lesson PDF is well formed: every xref offset points at its object', async () => {
    const [detail] = readCourseDetails(await h.api().course(1));
    const url = detail.section!.flatMap((s) => s.lesson ?? []).find((l) => l.pdf_attach)!.pdf_attach as string;
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into exactly one character, so positions in the string equal byte
    // offsets in the file. The xref table and the stream lengths count bytes, and UTF-8 decoding
    // could shift them.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // Entries in use end in "n"; the free entry ends in "f" and is not matched. The first match
    // therefore belongs to object 1, which is why the next check numbers the objects i + 1.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(4);
    offsets.forEach((off, i) => expect(text.slice(off, off + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      // The stream's data begins right after the matched header. Skipping the declared length must
      // land exactly on the end marker, which is 11 characters with its two line breaks.
      const from = m.index! + m[0].length;
      expect(text.slice(from + Number(m[1]), from + Number(m[1]) + 11)).toBe('\nendstream\n');
    }
  });

  test('a quiz page is HTML with questions; lessons without a file or quiz have none', async () => {
    const [detail] = readCourseDetails(await h.api().course(1));
    const lessons = detail.section!.flatMap((s) => s.lesson ?? []);
    const quiz = await fetch(lessons.find((l) => l.mcq_url)!.mcq_url as string);
    expect(quiz.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect((await quiz.text()).match(/type="radio"/g)?.length).toBeGreaterThanOrEqual(6);
    // Picks a lesson with neither quiz nor file and asks for both under its id. The lesson exists,
    // so the 404s mean that these pages are not made up for it.
    const plain = lessons.find((l) => !l.mcq_url && !l.pdf_attach)!;
    expect((await h.raw(`quizzes/${plain.id}`)).status).toBe(404);
    expect((await h.raw(`files/lessons/${plain.id}.pdf`)).status).toBe(404);
  });
});
