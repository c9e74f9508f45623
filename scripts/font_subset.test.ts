import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The web's Almarai is cut to the app's scripts (scripts/make_fonts.mjs): a character of the app's
// own texts left out of the cut would be drawn in another face. The texts are in the sources.
const ROOT = path.resolve(__dirname, '..');
const WEIGHTS = ['400Regular', '700Bold'];

/** The code points a `cmap` table maps (formats 4 and 12, the ones a Unicode font carries). */
function cmapCodePoints(cmap: Buffer): Set<number> {
  const out = new Set<number>();
  const tables = cmap.readUInt16BE(2);
  for (let i = 0; i < tables; i++) {
    const at = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        if (start !== 0xffff) for (let c = start; c <= end; c++) out.add(c);
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.readUInt32BE(at + 16 + g * 12);
        const end = cmap.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) out.add(c);
      }
    }
  }
  return out;
}

/** The `cmap` of a TrueType file. */
function ttfCmap(font: Buffer): Buffer {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') {
      const at = font.readUInt32BE(entry + 8);
      return font.subarray(at, at + font.readUInt32BE(entry + 12));
    }
  }
  throw new Error('no cmap');
}

/** The `cmap` of a WOFF2 file: its tables are one brotli stream, in the order of its directory. */
function woff2Cmap(font: Buffer): Buffer {
  expect(font.toString('latin1', 0, 4)).toBe('wOF2');
  const tables = font.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let n = 0;
    for (;;) {
      const b = font[at++];
      n = n * 128 + (b & 0x7f);
      if (!(b & 0x80)) return n;
    }
  };
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < tables; i++) {
    const flags = font[at++];
    const tag = flags & 0x3f;
    if (tag === 63) at += 4;
    const transform = flags >> 6;
    const length = base128();
    // glyf and loca are transformed unless marked 3; every other table only when marked
    const transformed = tag === 10 || tag === 11 ? transform !== 3 : transform !== 0;
    const stored = transformed ? base128() : length;
    if (tag === 0) cmap = { offset, length };
    offset += stored;
  }
  if (!cmap) throw new Error('no cmap');
  const data = zlib.brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  return data.subarray(cmap.offset, cmap.offset + cmap.length);
}

/** Every character of the app's own sources, tests left out. */
function appCharacters(): Set<number> {
  const found = new Set<number>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
        for (const c of fs.readFileSync(p, 'utf8')) if (c >= ' ') found.add(c.codePointAt(0)!);
    }
  };
  walk(path.join(ROOT, 'src'));
  return found;
}

describe.each(WEIGHTS)('Almarai %s cut for the web', (weight) => {
  const full = cmapCodePoints(
    ttfCmap(fs.readFileSync(path.join(ROOT, `node_modules/@expo-google-fonts/almarai/${weight}/Almarai_${weight}.ttf`))),
  );
  const cut = cmapCodePoints(woff2Cmap(fs.readFileSync(path.join(ROOT, `assets/fonts/Almarai_${weight}.woff2`))));

  test('holds every character of the app’s texts that the full face has', () => {
    const chars = appCharacters();
    const missing = [...chars].filter((c) => full.has(c) && !cut.has(c)).map((c) => String.fromCodePoint(c));
    expect(missing).toEqual([]);
    // only the emoji, drawn by the system's own face on every platform, is not Almarai's
    const notAlmarai = [...chars].filter((c) => !full.has(c)).map((c) => String.fromCodePoint(c));
    expect(notAlmarai).toEqual(['😞']);
  });

  test('holds the whole Arabic block the full face has, for the names the backend sends', () => {
    const arabic = [...full].filter((c) => c >= 0x600 && c <= 0x6ff);
    expect(arabic.length).toBeGreaterThan(100);
    expect(arabic.filter((c) => !cut.has(c))).toEqual([]);
  });
});
