import { courseAddress, shareText } from './course_address';

describe('a shared course', () => {
  test.each([
    ['https://lumora.example/', 19, 'https://lumora.example/course/19'],
    ['https://lumora.example', 19, 'https://lumora.example/course/19'],
    ['https://lumora.example/app//', 0, 'https://lumora.example/app/course/0'],
    ['http://127.0.0.1:8081/', 123456789, 'http://127.0.0.1:8081/course/123456789'],
  ])('under %s, course %d is at %s', (base, id, address) => {
    expect(courseAddress(base, id)).toBe(address);
  });

  test.each([
    ['a plain name', 'كورس التشريح', 'كورس التشريح\nhttps://x.example/course/5'],
    ['a name over lines', '  كورس\nالتشريح\r\n\tالعملي ', 'كورس التشريح العملي\nhttps://x.example/course/5'],
    ['direction marks and overrides', '\u202Eكورس\u200F التشريح\u2067', 'كورس التشريح\nhttps://x.example/course/5'],
    ['a name of marks and spaces only', '\u200F \n', 'https://x.example/course/5'],
    ['no name', '', 'https://x.example/course/5'],
  ])('%s: the name on one line, then the address', (_case, name, text) => {
    expect(shareText(name, 'https://x.example/course/5')).toBe(text);
  });
});
