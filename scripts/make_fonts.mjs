// Makes the web's fonts and the app's icons from the full fonts in node_modules:
//   assets/fonts/Almarai_*.woff2  Almarai cut to Arabic, Latin, digits and the signs the app's texts use;
//   src/shared/compontents/app_icon_paths.ts  the outline of each icon the app draws, as SVG path data.
// Needs fontTools with brotli (Debian: apt-get install -y fonttools python3-brotli); its output is
// committed, so neither the build nor the tests need it.
// Usage: npm run fonts (PYTHON=<path> for a Python other than the first python3 on PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ALMARAI = join(root, 'node_modules/@expo-google-fonts/almarai');
// a dev dependency of this script alone: the app draws the outlines, never the fonts
const ICON_FONTS = join(
  dirname(fileURLToPath(import.meta.resolve('@expo/vector-icons/package.json'))),
  'build/vendor/react-native-vector-icons',
);
const WEIGHTS = ['400Regular', '700Bold'];

// the Arabic block whole (course and teacher names come from the backend), printable ASCII, the
// no-break space and the direction marks the browser may meet between Arabic and Latin words
const BASE_RANGES = ['U+0020-007E', 'U+00A0', 'U+0600-06FF', 'U+200C-200F', 'U+FD3E-FD3F'];

/** Every character of the app's own sources (its texts are there), tests left out. */
function appCharacters() {
  const found = new Set();
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) for (const c of readFileSync(p, 'utf8')) found.add(c);
    }
  };
  walk(join(root, 'src'));
  return [...found].filter((c) => c.codePointAt(0) > 0x7e);
}

/**
 * The icons, by the name the app calls them, from the set and glyph it drew them with. The
 * community set's star differs from the other's, so it keeps the set in its name.
 */
const ICONS = [
  ...[
    'add',
    'arrow-back',
    'arrow-circle-left',
    'arrow-circle-right',
    'arrow-drop-down',
    'bookmark',
    'bookmark-border',
    'brightness-3',
    'brightness-4',
    'cast-for-education',
    'check-box',
    'check-box-outline-blank',
    'close',
    'delete-forever',
    'delete-outline',
    'edit',
    'error',
    'home',
    'link-off',
    'logout',
    'note-add',
    'person',
    'person-outline',
    'search',
    'settings',
    'share',
    'star',
    'star-border',
    'star-half',
    'visibility',
    'visibility-off',
    'warning',
  ].map((glyph) => ({ name: glyph, set: 'MaterialIcons', glyph })),
  ...[
    'arrow-left',
    'check-circle',
    'chevron-down',
    'chevron-up',
    'clipboard-check-outline',
    'credit-card',
    'file-pdf-box',
    'star-half-full',
    'star-outline',
    'wallet',
    'whatsapp',
  ].map((glyph) => ({ name: glyph, set: 'MaterialCommunityIcons', glyph })),
  { name: 'community-star', set: 'MaterialCommunityIcons', glyph: 'star' },
];

const PYTHON = String.raw`
import json, sys
from fontTools.ttLib import TTFont
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools import subset

job = json.load(sys.stdin)
for f in job['subsets']:
    options = subset.Options()
    options.flavor = 'woff2'
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.notdef_outline = True
    font = subset.load_font(f['source'], options)
    s = subset.Subsetter(options)
    s.populate(unicodes=f['unicodes'])
    s.subset(font)
    subset.save_font(font, f['target'], options)

out = {}
fonts = {}
for icon in job['icons']:
    if icon['font'] not in fonts:
        fonts[icon['font']] = TTFont(icon['font'])
    font = fonts[icon['font']]
    upm = font['head'].unitsPerEm
    ascent = font['hhea'].ascent
    glyphs = font.getGlyphSet()
    name = font.getBestCmap()[icon['code']]
    pen = SVGPathPen(glyphs, lambda v: ('%.2f' % v).rstrip('0').rstrip('.'))
    # the font's y goes up from the baseline; the picture's goes down from the top of the line
    glyphs[name].draw(TransformPen(pen, (1, 0, 0, -1, 0, ascent)))
    out[icon['name']] = {'d': pen.getCommands(), 'box': upm, 'width': glyphs[name].width}
json.dump(out, sys.stdout)
`;

function unicodesOf(ranges) {
  const out = [];
  for (const r of ranges) {
    const [a, b] = r.replace('U+', '').split('-');
    for (let c = parseInt(a, 16); c <= parseInt(b ?? a, 16); c++) out.push(c);
  }
  return out;
}

const fontsDir = join(root, 'assets/fonts');
mkdirSync(fontsDir, { recursive: true });
const unicodes = [...new Set([...unicodesOf(BASE_RANGES), ...appCharacters().map((c) => c.codePointAt(0))])].sort((a, b) => a - b);
const job = {
  subsets: WEIGHTS.map((w) => ({
    source: join(ALMARAI, w, `Almarai_${w}.ttf`),
    target: join(fontsDir, `Almarai_${w}.woff2`),
    unicodes,
  })),
  icons: ICONS.map(({ name, set, glyph }) => {
    const map = JSON.parse(readFileSync(join(ICON_FONTS, 'glyphmaps', `${set}.json`), 'utf8'));
    if (map[glyph] === undefined) throw new Error(`${set} has no ${glyph}`);
    return { name, font: join(ICON_FONTS, 'Fonts', `${set}.ttf`), code: map[glyph] };
  }),
};
const icons = JSON.parse(
  execFileSync(process.env.PYTHON ?? 'python3', ['-c', PYTHON], { input: JSON.stringify(job), encoding: 'utf8', maxBuffer: 1 << 26 }),
);

const lines = Object.keys(icons)
  .sort()
  .map((name) => {
    const { d, box, width } = icons[name];
    if (width !== box) throw new Error(`${name}: not a square glyph (${width} of ${box})`);
    return `  '${name}': '${d}',`;
  });
const box = new Set(Object.values(icons).map((i) => i.box));
if (box.size !== 1) throw new Error('the icon fonts differ in their size');
const pathsFile = join(root, 'src/shared/compontents/app_icon_paths.ts');
writeFileSync(
  pathsFile,
  `// Made by scripts/make_fonts.mjs from the icon fonts' glyphs: do not edit.\n\n` +
    `/** The side of the square every path is drawn in. */\nexport const ICON_BOX = ${[...box][0]};\n\n` +
    `export const ICON_PATHS = {\n${lines.join('\n')}\n} as const;\n\nexport type IconName = keyof typeof ICON_PATHS;\n`,
);
execFileSync(join(root, 'node_modules/.bin/prettier'), ['--write', pathsFile]);
for (const w of WEIGHTS) console.log(`Almarai_${w}.woff2`, readFileSync(join(fontsDir, `Almarai_${w}.woff2`)).length, 'bytes');
console.log(Object.keys(icons).length, 'icons');
