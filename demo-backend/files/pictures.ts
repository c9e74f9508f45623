import type { PictureLook } from '../fixtures/types';

export type PictureKind = 'courses' | 'banners' | 'universities' | 'colleges' | 'profiles';

const sizes: Record<PictureKind, [number, number]> = {
  courses: [800, 450],
  banners: [850, 421],
  universities: [400, 400],
  colleges: [400, 400],
  profiles: [200, 200],
};

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** One look for every picture: a diagonal gradient, two soft circles, an Arabic and a Latin label. */
export function svgPicture(kind: PictureKind, look: PictureLook): string {
  const [w, h] = sizes[kind];
  const from = `hsl(${look.hue}, 62%, 48%)`;
  const to = `hsl(${(look.hue + 40) % 360}, 70%, 30%)`;
  const round = kind === 'profiles';
  const main = Math.round(Math.min(w / Math.max(look.label.length * 0.62, 3), h / 4.5));
  const small = Math.max(Math.round(main * 0.45), Math.round(h / 16));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    round ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>` : `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    round ? '' : `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.35}" fill="#fff" fill-opacity="0.08"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.3}" fill="#fff" fill-opacity="0.06"/>`,
    `<text x="50%" y="${round ? 54 : 48}%" text-anchor="middle" dominant-baseline="middle" direction="rtl" font-family="Almarai, Tahoma, Arial, sans-serif" font-weight="700" font-size="${main}" fill="#fff">${escapeXml(look.label)}</text>`,
    round ? '' : `<text x="50%" y="${48 + Math.round((main / h) * 100 * 0.9)}%" text-anchor="middle" dominant-baseline="middle" font-family="Arial, sans-serif" font-size="${small}" fill="#fff" fill-opacity="0.85">${escapeXml(look.latin)}</text>`,
    '</svg>',
  ].join('');
}
