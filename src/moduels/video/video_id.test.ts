/*
 * Checks which lesson addresses yield a YouTube id and that everything else yields an empty
 * string, one table row per form of address.
 */
import { videoIdOf } from './video_id';

/**
 * Exactly 11 characters, the length the pattern captures; the "EXTRA" row shows that anything
 * after them is cut off.
 */
const ID = 'dQw4w9WgXcQ';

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
  ])('%s', (_name, url, expected) => {
    // `toBe` also settles the failing rows: they must give "" and not undefined. A null or
    // undefined address is matched as the text "null", which has no host.
    expect(videoIdOf(url)).toBe(expected);
  });
});
