/*
 * Turns the demo backend's fixtures and accounts into the JSON records its endpoints answer with.
 * An instance works from the shared state and from an origin that is put before picture and file
 * paths. Larger records are composed from smaller ones: list entries and details start from the
 * same core fields, a detail adds owner, reviews, sections and lessons, and an enrolment wraps a
 * list entry. Reviews and ratings are looked up in the state on each call, so a newly stored
 * review shows in the next answer.
 */
import type { JsonObject, JsonValue } from '@/shared/network/json';
import type { BannerFx, CollegeFx, CourseFx, InstructorFx, ReviewFx, SemesterFx, UniversityFx, YearFx } from './fixtures/types';
import type { Account, DemoState } from './state';

/** Builds the wire shapes from fixtures; `origin` makes every picture and file URL absolute. */
export class Answers {
  constructor(
    private readonly state: DemoState,
    private readonly origin: string,
  ) {}

  /**
   * The paths passed in start with a slash, so the origin must not end in one.
   */
  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** A list envelope as the catalogue endpoints answer it. */
  static list(data: JsonValue[], message = 'success'): JsonObject {
    // The status_code is fixed at 200, so this envelope suits successful answers only.
    return { message, data, status_code: 200 };
  }

  /** Average of the reviews with at most one decimal, as text ("4.5", "4", "0"). */
  rate(courseId: number): string {
    const rs = this.state.reviewsOfCourse(courseId);
    // Answered before the division, because 0 / 0 would give NaN and the text "NaN".
    if (!rs.length) return '0';
    // Rounds ten times the average and divides again: ratings 4, 4 and 5 average 4.333, become
    // 43.33, then 43, then "4.3". A whole result loses its decimal, so 4 and 4 give "4".
    return String(Math.round((rs.reduce((s, r) => s + r.rating, 0) / rs.length) * 10) / 10);
  }

  private courseCore(c: CourseFx): JsonObject {
    return {
      id: c.id,
      name: c.name,
      description: c.description,
      image: this.url(`/pictures/courses/${c.id}.svg`),
      type: c.type,
    };
  }

  /** A course as course lists carry it. */
  courseEntry(c: CourseFx): JsonObject {
    // An owner id with no matching instructor gives a null owner instead of an error. The embedded
    // owner comes without reviews here, which keeps lists small.
    const owner = this.state.instructor(c.ownerId);
    return {
      ...this.courseCore(c),
      price: c.priceAr,
      price_en: c.priceEn,
      price_ar: c.priceAr,
      semester_id: c.semesterId,
      free: c.free,
      created_by: c.ownerId,
      module_id: null,
      is_archived: 0,
      rate: this.rate(c.id),
      discount_ar: c.discountAr,
      discount_en: c.discountEn,
      owner: owner ? this.owner(owner, false) : null,
      created_at: c.createdAt,
      updated_at: c.updatedAt,
    };
  }

  /** Fields the course detail and the instructor's owned courses share, in their order. */
  private courseRecord(c: CourseFx, price: number | null): JsonObject {
    // The price is a parameter because the two callers differ: the detail passes the course's
    // priceAr, an instructor's owned courses pass null. The price_ar and price_en fields are
    // filled either way.
    return {
      ...this.courseCore(c),
      price,
      price_en: c.priceEn,
      price_ar: c.priceAr,
      semester_id: c.semesterId,
      created_at: c.createdAt,
      updated_at: c.updatedAt,
      free: c.free,
      created_by: c.ownerId,
      module_id: null,
      is_archived: 0,
      rate: this.rate(c.id),
      discount_ar: c.discountAr,
      discount_en: c.discountEn,
    };
  }

  courseDetail(c: CourseFx): JsonObject {
    const owner = this.state.instructor(c.ownerId);
    // Quiz and PDF addresses are derived from the lesson's id, and only when the fixture says the
    // lesson has one; otherwise the field is null. The free flag goes out as 1 or 0, not as a
    // boolean.
    return {
      ...this.courseRecord(c, c.priceAr),
      owner: owner ? this.owner(owner, true) : null,
      reviews: this.state.reviewsOfCourse(c.id).map((r) => this.courseReview(r)),
      section: c.sections.map((s) => ({
        id: s.id,
        section_name: s.name,
        course_id: s.courseId,
        order: s.order,
        lesson: s.lessons.map((l) => ({
          id: l.id,
          lesson_name: l.name,
          url: l.url,
          section_id: l.sectionId,
          duration: l.duration,
          mcq_url: l.quiz ? this.url(`/quizzes/${l.id}`) : null,
          is_lecture_free: l.free ? 1 : 0,
          pdf_attach: l.pdf ? this.url(`/files/lessons/${l.id}.pdf`) : null,
          order: l.order,
        })),
      })),
    };
  }

  private courseReview(r: ReviewFx): JsonObject {
    // Course and instructor reviews share one fixture type, whose targetId is a course id here.
    // Reviews have a single date, used for both timestamps.
    return {
      id: r.id,
      course_id: r.targetId,
      user_id: r.userId,
      rating: r.rating,
      review: r.review,
      created_at: r.createdAt,
      updated_at: r.createdAt,
    };
  }

  private instructorReview(r: ReviewFx): JsonObject {
    // Here targetId is an instructor id. The type does not tell the two kinds apart, so passing a
    // course review would compile and be mislabelled.
    return {
      id: r.id,
      instructor_id: r.targetId,
      user_id: r.userId,
      rating: r.rating,
      review: r.review,
      created_at: r.createdAt,
      updated_at: r.createdAt,
    };
  }

  private photo(userId: number): string {
    return this.url(`/pictures/profiles/${userId}.svg`);
  }

  /**
   * The instructor embedded in a course. The course detail accepts only null in the carried-only
   * fields, so they are null here for both embeddings.
   */
  private owner(i: InstructorFx, withReviews: boolean): JsonObject {
    const o: JsonObject = {
      id: i.id,
      firstname: i.firstname,
      lastname: i.lastname,
      email: i.email,
      title: null,
      email_verified_at: null,
      role: 'instructor',
      country: null,
      browser_token: null,
      current_team_id: null,
      profile_photo_path: this.photo(i.id),
      created_at: null,
      updated_at: null,
      device_token: null,
      profile_photo_url: this.photo(i.id),
    };
    // Without reviews the key is absent, not null.
    if (withReviews) o.instructor_reviews = this.state.reviewsOfInstructor(i.id).map((r) => this.instructorReview(r));
    return o;
  }

  /** An instructor record; the detail also carries reviews and owned courses. */
  instructor(i: InstructorFx, detail: boolean): JsonObject {
    const o: JsonObject = {
      id: i.id,
      firstname: i.firstname,
      lastname: i.lastname,
      email: i.email,
      title: null,
      email_verified_at: i.createdAt,
      role: 'instructor',
      country: i.country,
      browser_token: null,
      current_team_id: null,
      profile_photo_path: this.photo(i.id),
      created_at: i.createdAt,
      updated_at: i.createdAt,
      device_token: null,
      profile_photo_url: this.photo(i.id),
    };
    if (detail) {
      o.instructor_reviews = this.state.reviewsOfInstructor(i.id).map((r) => this.instructorReview(r));
      // Uses the flat course record and not the full detail, so an owned course does not embed its
      // instructor again and the nesting ends here.
      o.owned_courses = this.state.catalogue.courses.filter((c) => c.ownerId === i.id).map((c) => this.courseRecord(c, null));
    }
    return o;
  }

  banner(b: BannerFx): JsonObject {
    return {
      id: b.id,
      image: this.url(`/pictures/banners/${b.id}.svg`),
      arrange: b.arrange,
      name: b.name,
      type: b.type,
      status: 1,
      created_at: b.createdAt,
      updated_at: b.createdAt,
    };
  }

  university(u: UniversityFx): JsonObject {
    return {
      id: u.id,
      name: u.name,
      image: this.url(`/pictures/universities/${u.id}.svg`),
      created_at: u.createdAt,
      updated_at: u.createdAt,
    };
  }

  college(c: CollegeFx): JsonObject {
    return { id: c.id, name: c.name, image: this.url(`/pictures/colleges/${c.id}.svg`), university_id: c.universityId };
  }

  /**
   * Static, like the semester below, because the record has no picture and so needs no origin.
   */
  static year(y: YearFx): JsonObject {
    return { id: y.id, college_id: y.collegeId, year_number: y.yearNumber };
  }

  static semester(s: SemesterFx): JsonObject {
    return { id: s.id, college_year_id: s.yearId, semester_name: s.name };
  }

  user(a: Account): JsonObject {
    // Fields are picked one by one, so anything else an account holds stays out of the answer
    // until it is added here.
    return {
      id: a.id,
      firstname: a.firstname,
      lastname: a.lastname,
      email: a.email,
      profile_photo_path: this.photo(a.id),
      country: a.country,
      role: 'student',
      created_at: a.createdAt,
    };
  }

  enrolled(a: Account): JsonValue[] {
    const out: JsonValue[] = [];
    for (const [courseId, expiresAt] of a.enrolments) {
      // Enrolments keep their order, and ended ones stay in with their date. One whose course is
      // not in the catalogue is skipped, so the list can be shorter than the account's enrolments.
      const c = this.state.course(courseId);
      if (c) out.push({ course: this.courseEntry(c), expires_at: expiresAt });
    }
    return out;
  }
}
