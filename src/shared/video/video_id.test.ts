/*
 * Checks `videoIdOf` in two ways: against a table of addresses with known answers, and against a
 * single regular expression on generated addresses. The expression decides what is right there, so
 * a change to the table-driven reader must still agree with it on which host and which form win.
 * The length limit is tested in the table only.
 */
import * as fc from 'fast-check';

import { MAX_LINK_LENGTH } from '@/shared/links/links';

import { videoIdOf } from './video_id';

const ID = 'dQw4w9WgXcQ';
/**
 * Pads the time value with "1" up to exactly `length` characters. The id stays near the front, so
 * only the length check can turn the answer into "".
 */
const timed = (length: number) => `https://youtu.be/${ID}?t=`.padEnd(length, '1');

describe('video id of a lesson address', () => {
  test.each<[string, string | null | undefined, string]>([
    ['watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch link with v= after another parameter', `https://youtube.com/watch?feature=share&v=${ID}&t=42`, ID],
    ['short link', `https://youtu.be/${ID}`, ID],
    ['short link with a time', `youtu.be/${ID}?t=10`, ID],
    ['embed link', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['"v/" link', `http://youtube.com/v/${ID}`, ID],
    ['"e/" link', `www.youtube.com/e/${ID}`, ID],
    ['further path segments', `https://www.youtube.com/channel/UCabc/videos/${ID}`, ID],
    ['upper-case host and scheme', `HTTPS://WWW.YOUTUBE.COM/WATCH?V=${ID}`, ID],
    ['first match of two', `https://youtu.be/${ID} https://youtu.be/aaaaaaaaaaa`, ID],
    ['only the first 11 characters', `https://youtu.be/${ID}EXTRA`, ID],
    ['bare id', ID, ''],
    ['id shorter than 11', 'https://youtu.be/abc123', ''],
    ['another host', `https://vimeo.com/${ID}`, ''],
    ['the text "null"', 'null', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['empty', '', ''],
    ['a link as long as a link may be', timed(MAX_LINK_LENGTH), ID],
    ['a link longer than a link may be', timed(MAX_LINK_LENGTH + 1), ''],
    ['hosts repeated past the limit, then an id', `${'youtube.com/'.repeat(200)}watch?v=${ID}`, ''],
    ['hosts repeated to 300 KB', 'youtube.com/'.repeat(25_000), ''],
  ])('%s', (_name, url, expected) => {
    expect(videoIdOf(url)).toBe(expected);
  });

  // the expression the lesson page has always used: the reading must not change for any address
  const REFERENCE =
    /(?:https?:\/\/)?(?:www\.)?(?:youtube\.com\/(?:[^/\n\s]+\/\S+\/|(?:v|e(?:mbed)?)\/|.*?[?&]v=)|youtu\.be\/)([a-zA-Z0-9_-]{11})/i;
  // Joined at random, these often make near misses: "v=" without its "?" or "&", or a run of 10
  // characters that one more "x" turns into an id. U+2028 ends a line for ".", while the tab and
  // U+00A0 are blanks that "." still crosses.
  const PIECES = [
    'https://',
    'http://',
    'www.',
    'youtube.com/',
    'YouTube.COM/',
    'youtu.be/',
    'watch',
    '?',
    '&',
    'v=',
    'V=',
    'v/',
    'e/',
    'embed/',
    'EMBED/',
    '/',
    ' ',
    '\n',
    '\u2028',
    '\u00a0',
    '\t',
    ID,
    'abcdefghij',
    'x',
    '-',
    '_',
    '=',
    '.',
    '#',
    'ي',
  ];
  // Thirty pieces of at most 12 characters make 360 at the longest, which bounds the backtracking
  // of `REFERENCE`.
  const address = fc.array(fc.constantFrom(...PIECES), { maxLength: 30 }).map((p) => p.join(''));

  test('reads every address of known pieces as the one expression does', () => {
    fc.assert(
      fc.property(address, (url) => {
        // Without a match `exec` gives null, mapped here to the "" that `videoIdOf` returns.
        expect(videoIdOf(url)).toBe(REFERENCE.exec(url)?.[1] ?? '');
      }),
      { seed: 22, numRuns: 10_000 },
    );
  });
});
