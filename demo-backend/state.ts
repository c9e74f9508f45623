/*
 * Keeps the demo server's data in memory: a catalogue built per instance, accounts keyed by
 * normalised e-mail, and maps for tokens, one-time codes and payment sessions. The constructor
 * indexes courses and lessons by id, then turns the catalogue's students into accounts with their
 * enrolments. A token leads to an account id and a code belongs to an e-mail address, so neither
 * holds the account itself. Changes to an account are made on the shared object and are seen by
 * whoever looks it up next.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { buildCatalogue } from './fixtures/catalogue';
import type { Catalogue, CourseFx, InstructorFx, LessonFx, ReviewFx } from './fixtures/types';

export interface Account {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  country: string;
  salt: string;
  passwordHash: string;
  deviceToken: string | null;
  createdAt: string;
  /** course id -> end of the enrolment */
  enrolments: Map<number, string>;
}

export interface PaymentSession {
  id: string;
  courseId: number;
  userId: number;
  total: string;
  coin: string;
  phone: string;
  wallet: boolean;
  paid: boolean;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const ENROLMENT_DAYS = 365;
const DAY_MS = 86400_000;

const hash = (salt: string, password: string) => createHash('sha256').update(`${salt}:${password}`).digest('hex');
export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** Everything the server remembers; a new instance is the state of a fresh start. */
export class DemoState {
  readonly catalogue: Catalogue = buildCatalogue();
  readonly accounts = new Map<string, Account>();
  private readonly tokens = new Map<string, number>();
  private readonly codes = new Map<string, { code: string; expires: number }>();
  readonly payments = new Map<string, PaymentSession>();
  private readonly courseIndex = new Map<number, CourseFx>();
  /**
   * Keyed by lesson id across all courses, so a lesson id used in two courses would keep only the
   * later one.
   */
  private readonly lessonIndex = new Map<number, { lesson: LessonFx; course: CourseFx }>();
  /**
   * Used up only when addAccount gets no id. Seeded students bring their own and do not advance
   * it, so their ids must stay below 200.
   */
  private nextUserId = 200;

  constructor() {
    // One moment for all seeded enrolments; endsInDays 2 ends 172,800,000 ms after it, and a
    // negative number gives an enrolment that has already ended.
    const start = Date.now();
    for (const c of this.catalogue.courses) {
      this.courseIndex.set(c.id, c);
      for (const s of c.sections) for (const l of s.lessons) this.lessonIndex.set(l.id, { lesson: l, course: c });
    }
    for (const s of this.catalogue.students) {
      const a = this.addAccount(s.firstname, s.lastname, s.email, s.password, s.country, s.id);
      for (const e of s.enrolments) a.enrolments.set(e.courseId, new Date(start + e.endsInDays * DAY_MS).toISOString());
    }
  }

  course(id: number): CourseFx | undefined {
    return this.courseIndex.get(id);
  }

  lesson(id: number): { lesson: LessonFx; course: CourseFx } | undefined {
    return this.lessonIndex.get(id);
  }

  instructor(id: number): InstructorFx | undefined {
    return this.catalogue.instructors.find((i) => i.id === id);
  }

  /**
   * Scans the values because the map is keyed by e-mail, not by id.
   */
  accountById(id: number): Account | undefined {
    for (const a of this.accounts.values()) if (a.id === id) return a;
    return undefined;
  }

  addAccount(firstname: string, lastname: string, email: string, password: string, country: string, id = this.nextUserId++): Account {
    const salt = randomBytes(8).toString('hex');
    const account: Account = {
      id,
      firstname,
      lastname,
      email: normaliseEmail(email),
      country,
      salt,
      passwordHash: hash(salt, password),
      deviceToken: null,
      createdAt: new Date().toISOString(),
      enrolments: new Map(),
    };
    // An account with the same normalised e-mail is replaced without warning, so callers check for
    // one first if that matters.
    this.accounts.set(account.email, account);
    return account;
  }

  checkPassword(account: Account, password: string): boolean {
    const a = Buffer.from(account.passwordHash, 'hex');
    const b = Buffer.from(hash(account.salt, password), 'hex');
    // timingSafeEqual throws on unequal lengths; both sides are SHA-256 digests of 32 bytes.
    return timingSafeEqual(a, b);
  }

  setPassword(account: Account, password: string): void {
    account.passwordHash = hash(account.salt, password);
  }

  removeAccount(account: Account): void {
    this.accounts.delete(account.email);
    // Without this, tokens of the removed account would stay in the map. Deleting entries while
    // iterating a Map is well defined.
    for (const [t, id] of this.tokens) if (id === account.id) this.tokens.delete(t);
  }

  /** Sanctum-style "id|secret" tokens. */
  issueToken(account: Account): string {
    const token = `${account.id}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, account.id);
    return token;
  }

  userForToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accountById(id);
  }

  issueCode(email: string): string {
    // The upper bound is exclusive, so 999999 is the highest number; 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(normaliseEmail(email), { code, expires: Date.now() + CODE_LIFETIME_MS });
    return code;
  }

  /**
   * An expired code reads as undefined but stays stored until it is replaced or consumed.
   */
  peekCode(email: string): string | undefined {
    const c = this.codes.get(normaliseEmail(email));
    return c && c.expires > Date.now() ? c.code : undefined;
  }

  /**
   * A match does not use the code up; that takes a separate consumeCode call.
   */
  codeMatches(email: string, code: string): boolean {
    const expected = this.peekCode(email);
    return expected !== undefined && expected === code.trim();
  }

  consumeCode(email: string): void {
    this.codes.delete(normaliseEmail(email));
  }

  enrol(account: Account, courseId: number): string {
    // Counted from now, so enrolling again resets the end date instead of adding a year to it.
    const expires = new Date(Date.now() + ENROLMENT_DAYS * DAY_MS).toISOString();
    account.enrolments.set(courseId, expires);
    return expires;
  }

  reviewsOfCourse(courseId: number): ReviewFx[] {
    return this.catalogue.courseReviews.filter((r) => r.targetId === courseId);
  }

  reviewsOfInstructor(instructorId: number): ReviewFx[] {
    return this.catalogue.instructorReviews.filter((r) => r.targetId === instructorId);
  }

  /**
   * The new id is one above the highest in this list: ids 3 and 7 give 8, an empty list gives 1.
   * The list is changed in place, so pass the catalogue's own array; reviewsOfCourse and
   * reviewsOfInstructor return filtered copies, where the addition would be lost.
   */
  addReview(list: ReviewFx[], targetId: number, userId: number, rating: number, review: string): ReviewFx {
    const r: ReviewFx = {
      id: list.reduce((m, x) => Math.max(m, x.id), 0) + 1,
      targetId,
      userId,
      rating,
      review,
      createdAt: new Date().toISOString(),
    };
    list.push(r);
    return r;
  }
}
