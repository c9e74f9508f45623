import { MAX_LINK_LENGTH } from '@/shared/links/links';

/*
 * Watch, embed, "v/", "e/", short links and links with further path segments; the first match
 * wins. A bare id has no host and does not match. As one regular expression:
 *
 *   (?:https?:\/\/)?(?:www\.)?(?:youtube\.com\/(?:[^/\n\s]+\/\S+\/|(?:v|e(?:mbed)?)\/|.*?[?&]v=)|youtu\.be\/)([a-zA-Z0-9_-]{11})  (i)
 *
 * which backtracks over every later character from every host it meets (a long run of hosts
 * takes seconds). The scheme and "www." only move where the match starts, never which host it
 * uses, so the same answer is found by trying the hosts in order, each form in one look-up of
 * what was worked out once, from the right, for every position.
 */

const HOSTS = /youtube\.com\/|youtu\.be\//gi;
const ID_CHAR = /[a-zA-Z0-9_-]/;
const ID_LENGTH = 11;
const SPACE = /\s/;
// what "." does not match
const LINE_END = /[\n\r\u2028\u2029]/;
const V_EQUALS = /^[?&]v=$/i;
const PATH_FORM = /^(?:v\/|e\/|embed\/)$/i;

interface Tables {
  /** Length of the run of id characters from each position. */
  idRun: Int32Array;
  /** First "/" from each position on; n for none. */
  nextSlash: Int32Array;
  /** End of the run of non-blank characters holding each position (the position itself when blank). */
  wordEnd: Int32Array;
  /** In the run of non-blank characters from each position on, the last "/" that an id follows; -1 for none. */
  lastIdSlash: Int32Array;
  /** First position from each one on that is "?v=" or "&v=" before an id; n for none. */
  nextVEquals: Int32Array;
  /** First line end from each position on; n for none. */
  nextLineEnd: Int32Array;
}

function tablesOf(s: string): Tables {
  const n = s.length;
  const idRun = new Int32Array(n + 1);
  const nextSlash = new Int32Array(n + 1);
  const wordEnd = new Int32Array(n + 1);
  const lastIdSlash = new Int32Array(n + 1);
  const nextVEquals = new Int32Array(n + 1);
  const nextLineEnd = new Int32Array(n + 1);
  nextSlash[n] = n;
  wordEnd[n] = n;
  lastIdSlash[n] = -1;
  nextVEquals[n] = n;
  nextLineEnd[n] = n;
  for (let i = n - 1; i >= 0; i--) {
    const c = s.charAt(i);
    idRun[i] = ID_CHAR.test(c) ? idRun[i + 1]! + 1 : 0;
    nextSlash[i] = c === '/' ? i : nextSlash[i + 1]!;
    const blank = SPACE.test(c);
    wordEnd[i] = blank ? i : wordEnd[i + 1]!;
    const slashHere = c === '/' && idRun[i + 1]! >= ID_LENGTH;
    lastIdSlash[i] = blank ? -1 : lastIdSlash[i + 1]! >= 0 ? lastIdSlash[i + 1]! : slashHere ? i : -1;
    const vHere = i + 3 <= n && V_EQUALS.test(s.slice(i, i + 3)) && idRun[i + 3]! >= ID_LENGTH;
    nextVEquals[i] = vHere ? i : nextVEquals[i + 1]!;
    nextLineEnd[i] = LINE_END.test(c) ? i : nextLineEnd[i + 1]!;
  }
  return { idRun, nextSlash, wordEnd, lastIdSlash, nextVEquals, nextLineEnd };
}

/** Where the id starts after "youtube.com/" at `at`, by the forms in their order; -1 for none. */
function afterSiteHost(s: string, at: number, t: Tables): number {
  // a first segment (no "/", no blank), "/", one or more non-blank characters, the last "/" an id follows
  const slash = t.nextSlash[at]!;
  const segmentEnd = Math.min(slash, t.wordEnd[at]!);
  const rest = segmentEnd + 1;
  if (segmentEnd > at && segmentEnd === slash && rest < s.length && t.wordEnd[rest]! > rest && t.lastIdSlash[rest + 1]! >= 0) {
    return t.lastIdSlash[rest + 1]! + 1;
  }
  for (const form of [2, 6]) {
    if (PATH_FORM.test(s.slice(at, at + form)) && t.idRun[at + form]! >= ID_LENGTH) return at + form;
  }
  // anything on the same line, then "?v=" or "&v="
  const v = t.nextVEquals[at]!;
  if (v < s.length && v < t.nextLineEnd[at]!) return v + 3;
  return -1;
}

function idStart(s: string): number {
  let t: Tables | undefined;
  HOSTS.lastIndex = 0;
  for (let m = HOSTS.exec(s); m !== null; m = HOSTS.exec(s)) {
    const at = m.index + m[0].length;
    t ??= tablesOf(s);
    const found = m[0].length === 12 ? afterSiteHost(s, at, t) : t.idRun[at]! >= ID_LENGTH ? at : -1;
    if (found >= 0) return found;
    HOSTS.lastIndex = m.index + 1;
  }
  return -1;
}

/**
 * The 11-character YouTube id of a lesson address, or "" when it has none (null reads as "null").
 * An address longer than a link may be is not read at all.
 */
export function videoIdOf(url: string | null | undefined): string {
  const s = url ?? 'null';
  if (s.length > MAX_LINK_LENGTH) return '';
  const at = idStart(s);
  return at < 0 ? '' : s.slice(at, at + ID_LENGTH);
}
