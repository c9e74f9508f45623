/*
 * Turns a picture kind and a look into a self-contained SVG string. The kind fixes the size and
 * the shape, a round profile or a rectangle that can carry a Latin line; the look supplies the hue
 * and the labels. The label is split first, because the font size depends on the number of lines
 * and the longest one, and the vertical positions then follow from the font size.
 */
import type { PictureLook } from '../fixtures/types';

export type PictureKind = 'courses' | 'banners' | 'universities' | 'colleges' | 'profiles';

const sizes: Record<PictureKind, [number, number]> = {
  courses: [640, 480],
  banners: [850, 421],
  universities: [400, 400],
  colleges: [400, 400],
  profiles: [200, 200],
};

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Long labels go on two lines, split at the space nearest the middle. */
function splitLabel(label: string): string[] {
  if (label.length <= 14) return [label];
  // The test i > 0 drops the -1 markers and also a leading space, which would make an empty first
  // line.
  const spaces = [...label].map((c, i) => (c === ' ' ? i : -1)).filter((i) => i > 0);
  if (!spaces.length) return [label];
  // With 20 characters and spaces at 6 and 13, the distances from the middle are 4 and 3, so the
  // cut is at 13. A tie keeps the earlier space.
  const cut = spaces.reduce((best, i) => (Math.abs(i - label.length / 2) < Math.abs(best - label.length / 2) ? i : best));
  return [label.slice(0, cut), label.slice(cut + 1)];
}

/**
 * One look for every picture: a diagonal gradient, two soft circles, an Arabic and a Latin label.
 * The labels keep to the middle 80 %, so a cover-fit crop on a card still shows them.
 */
export function svgPicture(kind: PictureKind, look: PictureLook): string {
  const [w, h] = sizes[kind];
  const from = `hsl(${look.hue}, 62%, 48%)`;
  // The remainder keeps the hue on the colour circle: 340 gives 20.
  const to = `hsl(${(look.hue + 40) % 360}, 70%, 30%)`;
  const round = kind === 'profiles';
  const lines = round ? [look.label] : splitLabel(look.label);
  // Counting at least 3 characters keeps a very short label from getting a huge font and an empty
  // one from dividing by zero.
  const longest = Math.max(...lines.map((l) => l.length), 3);
  // The smaller of a width limit and a height limit wins. A 10-character line on a course picture
  // gives 512 / 5.5 = 93 by width and 480 / 3.8 = 126 by height, so the size is 93.
  const main = Math.round(Math.min((w * 0.8) / (longest * 0.55), h / (2.2 + lines.length * 1.6)));
  const small = Math.max(Math.round(main * 0.45), Math.round(h / 16));
  // Centres the lines as a block, then moves it up on rectangles to leave room for the Latin line,
  // or slightly down on round pictures.
  const top = h / 2 - ((lines.length - 1) * main * 1.2) / 2 - (round ? -main * 0.1 : small * 0.8);
  const text = lines
    .map(
      (l, i) =>
        `<text x="50%" y="${Math.round(top + i * main * 1.2)}" text-anchor="middle" dominant-baseline="middle" direction="rtl" font-family="Almarai, Tahoma, Arial, sans-serif" font-weight="700" font-size="${main}" fill="#fff">${escapeXml(l)}</text>`,
    )
    .join('');
  const latinY = Math.round(top + (lines.length - 1) * main * 1.2 + main * 0.75 + small);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    round ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>` : `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    round
      ? ''
      : `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.35}" fill="#fff" fill-opacity="0.08"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.3}" fill="#fff" fill-opacity="0.06"/>`,
    text,
    round || !look.latin
      ? ''
      : `<text x="50%" y="${latinY}" text-anchor="middle" dominant-baseline="middle" font-family="Arial, sans-serif" font-size="${small}" fill="#fff" fill-opacity="0.85">${escapeXml(look.latin)}</text>`,
    '</svg>',
  ].join('');
}
