/*
 * Checks the palette by computed contrast: hue texts on both surfaces of each mode, white on the
 * fills, and the black or white that `textOn` picks.
 */
import { fillUnderWhite, hueText, luminance, modeColors, textOn } from './styles';

const ratio = (a: string, b: string) => {
  // Lighter first, so the ratio is at least 1 whichever way round the colours are passed.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('colours that carry text', () => {
  test.each([false, true])('dark %s: each hue reads on the page and on the cards (4.5:1)', (dark) => {
    const { lowDarkLightColor, lowWhiteColor } = modeColors(dark);
    for (const [hue, colour] of Object.entries(hueText(dark)))
      for (const surface of [lowDarkLightColor, lowWhiteColor])
        expect([hue, surface, ratio(colour, surface) >= 4.5]).toEqual([hue, surface, true]);
  });

  test('white text reads on every fill meant for it', () => {
    for (const [hue, colour] of Object.entries(fillUnderWhite)) expect([hue, ratio('#ffffff', colour) >= 4.5]).toEqual([hue, true]);
  });

  // #FF9800 has a luminance of about 0.44, and 0.49 squared exceeds 0.0525, hence black; "orange"
  // is not #rrggbb, hence white.
  test.each([
    ['#FF9800', '#000000'],
    ['#2E7D32', '#ffffff'],
    ['#D32F2F', '#ffffff'],
    ['#ffffff', '#000000'],
    ['#000000', '#ffffff'],
    ['orange', '#ffffff'],
  ])('text on %s is %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });

  test('black and white ratios are the known ones', () => {
    // (1 + 0.05) / (0 + 0.05) = 21, the largest ratio possible.
    expect(ratio('#ffffff', '#000000')).toBeCloseTo(21);
    expect(ratio('#ffffff', '#4CAF50')).toBeCloseTo(2.78, 2);
  });
});
