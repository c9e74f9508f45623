// Draws the app's pictures (SVG below) and renders them with Chromium.
// Usage: npm run assets
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// gifenc ships CommonJS only, without names Node can import
const require = createRequire(import.meta.url);
const { GIFEncoder, applyPalette, quantize } = require('gifenc');

/**
 * Taken from the script's own location, so the pictures land in the project's assets whatever
 * folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets');

const BLUE = '#006CCC';
const NAVY = '#124baf';
const SKY = '#E8F1FB';

/**
 * Takes CHROMIUM_PATH as given, then the first name that `which` finds, then the fixed path.
 * `which` exits non-zero for an unknown name, which execFileSync turns into an exception, so the
 * catch is what moves the loop on to the next name.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found; set CHROMIUM_PATH');
}

/**
 * The font travels inside the page as a data URL, because the route handler in main aborts
 * requests that are neither about: nor data:.
 */
const fontUrl =
  'data:font/ttf;base64,' +
  readFileSync(join(root, 'node_modules/@expo-google-fonts/almarai/700Bold/Almarai_700Bold.ttf')).toString('base64');

// ---- shapes -------------------------------------------------------------

// The brand mark in a 100x100 box: an open book with a play button above.
function mark(fg, accent) {
  // The two pages mirror each other about x = 50: the inner edges lie at 47 and 53, leaving a
  // spine 6 wide. The triangle's stroke has its fill's colour, which rounds the corners.
  return `
    <path fill="${fg}" d="M47 47 C38 41 26 39 15 41 Q12 41.5 12 44.5 V77 Q12 80 15 79.6
      C26 78 37 80 47 86 Z"/>
    <path fill="${fg}" d="M53 47 C62 41 74 39 85 41 Q88 41.5 88 44.5 V77 Q88 80 85 79.6
      C74 78 63 80 53 86 Z"/>
    <circle cx="50" cy="24" r="15" fill="${fg}"/>
    <path fill="${accent}" stroke="${accent}" stroke-width="3" stroke-linejoin="round"
      d="M45.5 17 L57 24 L45.5 31 Z"/>`;
}

function tile(size, rx) {
  return `<rect width="${size}" height="${size}" rx="${rx}" fill="${BLUE}"/>`;
}

/**
 * The id "fit" is what renderPng looks for to centre the group, since the width of the text is
 * known only once the font is loaded. The mark is 92 wide after scaling, so an offset of 10 leaves
 * 10 on either side of the 112 tile.
 */
function logo(textColor) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 600 160">
    <g id="fit">
      <g transform="translate(0 24)">
        ${tile(112, 30)}
        <g transform="translate(10 12) scale(0.92)">${mark('#fff', BLUE)}</g>
      </g>
      <text x="136" y="114" font-family="Almarai" font-weight="700" font-size="100"
        fill="${textColor}" letter-spacing="-1">Lumora</text>
    </g>
  </svg>`;
}

/**
 * Scaled by 3.6 the mark's box is 360 wide, and 76 + 360 + 76 = 512. The vertical offset is 84
 * because the drawing fills only about 9 to 86 of its box's height.
 */
function smallLogo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    ${tile(512, 116)}
    <g transform="translate(76 84) scale(3.6)">${mark('#fff', BLUE)}</g>
  </svg>`;
}

function noInternet() {
  const cx = 100;
  const cy = 146;
  // A quarter circle around the dot, from 45° left of straight up to 45° right of it: a less a
  // right angle is 45°. For r = 30 it runs from (78.8, 124.8) to (121.2, 124.8).
  const arc = (r) => {
    const a = (Math.PI * 3) / 4;
    const x1 = cx - r * Math.sin(a - Math.PI / 2);
    const y = cy - r * Math.cos(a - Math.PI / 2);
    const x2 = 2 * cx - x1;
    return `<path d="M${x1.toFixed(1)} ${y.toFixed(1)} A${r} ${r} 0 0 1 ${x2.toFixed(1)} ${y.toFixed(1)}"/>`;
  };
  // Paint order matters: the wide line in the background colour cuts through the arcs first, then
  // the red one goes on top. Widths of 30 and 14 leave a gap of 8 on each side of the slash.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <circle cx="100" cy="100" r="98" fill="${SKY}"/>
    <g fill="none" stroke="${BLUE}" stroke-width="14" stroke-linecap="round">
      ${arc(30)}${arc(56)}${arc(82)}
    </g>
    <circle cx="${cx}" cy="${cy}" r="10" fill="${BLUE}"/>
    <line x1="50" y1="44" x2="152" y2="158" stroke="${SKY}" stroke-width="30" stroke-linecap="round"/>
    <line x1="50" y1="44" x2="152" y2="158" stroke="#E5484D" stroke-width="14" stroke-linecap="round"/>
  </svg>`;
}

/**
 * The strokes have the background's colour, so they trim 5 off each shape's edge: the head shows
 * with a radius of 43. The clip cuts the shoulders to the disc and leaves the corners transparent.
 */
function user() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="256" height="256" fill="#DCE9F8"/>
      <ellipse cx="128" cy="252" rx="92" ry="84" fill="${BLUE}" stroke="#DCE9F8" stroke-width="10"/>
      <circle cx="128" cy="104" r="48" fill="${BLUE}" stroke="#DCE9F8" stroke-width="10"/>
    </g>
  </svg>`;
}

function userGuide() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="48" fill="${BLUE}"/>
    <rect x="26" y="20" width="46" height="58" rx="7" fill="#fff"/>
    <rect x="26" y="20" width="10" height="58" rx="5" fill="#CFE2F6"/>
    <rect x="26" y="66" width="46" height="12" rx="6" fill="#CFE2F6"/>
    <path fill="${NAVY}" stroke="${NAVY}" stroke-width="4" stroke-linejoin="round"
      d="M47 34 L62 44 L47 54 Z"/>
  </svg>`;
}

/**
 * The three facets share corners, and each is stroked in its own fill colour, which covers the
 * seams between them.
 */
function plane() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="48" fill="#47AEEA"/>
    <g stroke-linejoin="round" stroke-width="3">
      <path fill="#fff" stroke="#fff" d="M73 25 L20 46 L39 53 Z"/>
      <path fill="#D6ECFA" stroke="#D6ECFA" d="M73 25 L39 53 L55 73 Z"/>
      <path fill="#A9D6F3" stroke="#A9D6F3" d="M39 53 L42 68 L49 61 Z"/>
    </g>
  </svg>`;
}

function crown() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <path fill="#F7B500" stroke="#F7B500" stroke-width="6" stroke-linejoin="round"
      d="M20 68 L14 32 L33 47 L48 24 L63 47 L82 32 L76 68 Z"/>
    <path fill="#FFD24D" d="M48 30 L60 49 L48 62 L36 49 Z" opacity="0.9"/>
    <rect x="17" y="64" width="62" height="14" rx="7" fill="#E39A00"/>
    <circle cx="14" cy="30" r="6" fill="#F7B500"/>
    <circle cx="48" cy="22" r="6" fill="#F7B500"/>
    <circle cx="82" cy="30" r="6" fill="#F7B500"/>
    <circle cx="48" cy="71" r="3.5" fill="#FFE9A8"/>
    <circle cx="33" cy="71" r="3" fill="#FFE9A8"/>
    <circle cx="63" cy="71" r="3" fill="#FFE9A8"/>
  </svg>`;
}

/**
 * The handset is scaled around its own centre: the point (50, 42) lands on (50, 43), the middle of
 * the bubble's body, which spans 24 to 76 across and 20 to 66 down.
 */
function chat() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="48" fill="#2FB36B"/>
    <path fill="#fff" d="M30 20 H66 Q76 20 76 30 V56 Q76 66 66 66 H40 L26 77 Q24 78.5 24 76 V30
      Q24 20 30 20 Z"/>
    <g fill="#2FB36B" transform="translate(50 43) scale(1.1) translate(-50 -42)">
      <path fill="none" stroke="#2FB36B" stroke-width="7.5" stroke-linecap="round"
        d="M40 31 Q37 51 60 53"/>
      <rect x="36" y="26" width="13" height="9" rx="4" transform="rotate(-6 42.5 30.5)"/>
      <rect x="55" y="46" width="9" height="13" rx="4" transform="rotate(-6 59.5 52.5)"/>
    </g>
  </svg>`;
}

// ---- walking figure -----------------------------------------------------

const deg = Math.PI / 180;

/**
 * Path of a two-part limb from its joint at (x, y). Both angles are in radians from straight down,
 * positive towards larger x, and a2 is absolute, not relative to a1: with both at 0 the limb hangs
 * straight.
 */
function limb(x, y, a1, a2, l1, l2) {
  const kx = x + l1 * Math.sin(a1);
  const ky = y + l1 * Math.cos(a1);
  const fx = kx + l2 * Math.sin(a2);
  const fy = ky + l2 * Math.cos(a2);
  return `M${x.toFixed(1)} ${y.toFixed(1)} L${kx.toFixed(1)} ${ky.toFixed(1)} L${fx.toFixed(1)} ${fy.toFixed(1)}`;
}

/**
 * Draws frame i of a cycle of n. Everything depends on i / n alone and frame n would equal frame
 * 0, so the loop closes without a jump; the ground keeps to this because its shift over a cycle,
 * 78, is three whole dash periods of 26.
 */
function walker(i, n) {
  const t = (2 * Math.PI * i) / n;
  // The square makes the body dip twice per cycle: by 4 when the legs are furthest apart, by 0 as
  // they pass each other.
  const bob = 4 * Math.sin(t) ** 2;
  const hipX = 98;
  const hipY = 106 + bob;
  const shX = 102;
  const shY = 72 + bob;
  // The knee bends only while the thigh swings forward (cos p above 0). At p = 0 the thigh is
  // upright and the shin trails by 45°, lifting the foot; at p = π the leg is straight and carries
  // the body.
  const leg = (p) => {
    const thigh = 26 * deg * Math.sin(p);
    const bend = 45 * deg * Math.max(0, Math.cos(p));
    return limb(hipX, hipY, thigh, thigh - bend, 23, 23);
  };
  // The minus sign swings the arm against the leg of the same phase; the elbow keeps a fixed bend
  // of 35°.
  const arm = (p) => {
    const up = -24 * deg * Math.sin(p);
    return limb(shX, shY + 4, up, up + 35 * deg, 20, 18);
  };
  // ground moves about as fast as the feet: 3 dash periods per step cycle
  const off = ((i / n) * 26 * 3).toFixed(1);
  // The far arm and leg are half a cycle ahead and paler, and come first so that the body and the
  // near limbs cover them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect width="200" height="200" fill="#fff"/>
    <line x1="40" y1="166" x2="160" y2="166" stroke="#D5E5F6" stroke-width="6" stroke-linecap="round"
      stroke-dasharray="20 6" stroke-dashoffset="${off}"/>
    <g transform="translate(100 100) scale(1.12) translate(-100 -98)">
    <g fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="9">
      <path stroke="#86B6E8" d="${arm(t + Math.PI)}"/>
      <path stroke="#86B6E8" d="${leg(t + Math.PI)}"/>
      <path stroke="${BLUE}" d="M${hipX} ${hipY} L${shX} ${shY}"/>
      <path stroke="${BLUE}" d="${leg(t)}"/>
      <path stroke="${BLUE}" d="${arm(t)}"/>
    </g>
    <circle cx="${shX + 3}" cy="${51 + bob}" r="13" fill="${BLUE}"/>
    </g>
  </svg>`;
}

// ---- rendering ----------------------------------------------------------

function pageHtml(svg) {
  // Zero margins and a block-level svg put the picture exactly at the page's corner, where the
  // screenshot's clip starts.
  return `<!doctype html><html><head><style>
    @font-face { font-family: 'Almarai'; font-weight: 700; src: url(${fontUrl}) format('truetype'); }
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

/**
 * Width and height must match the svg's own size: the screenshot clips the page and does not scale
 * it.
 */
async function renderPng(page, name, svg, w, h) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(pageHtml(svg));
  await page.evaluate(async () => {
    // The font has to be in before getBBox below, or the logo would be measured, and centred, by a
    // fallback face.
    await document.fonts.load("700 40px 'Almarai'");
    await document.fonts.ready;
    // center the logo group
    const g = document.getElementById('fit');
    if (g) {
      const svgEl = g.ownerSVGElement;
      const b = g.getBBox();
      const W = svgEl.viewBox.baseVal.width;
      // A group 500 wide starting at x = 0 in the 600 box would move by 50. Subtracting b.x allows
      // for a group that does not start at 0.
      g.setAttribute('transform', `translate(${(W - b.width) / 2 - b.x} 0)`);
    }
  });
  const buf = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
  writeFileSync(join(outDir, name), buf);
}

/**
 * Has the page draw each frame on a canvas, brings the pixels back as RGBA bytes and encodes them
 * here.
 */
async function renderGif(page, name, frames, w, h, delay) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(pageHtml(''));
  const rgba = [];
  for (const svg of frames) {
    const px = await page.evaluate(
      async ({ src, w, h }) => {
        const img = new Image(w, h);
        img.src = src;
        // Without waiting for the decode, drawImage could run before the picture is there and
        // leave a white frame.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d');
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, w, h);
        ctx.drawImage(img, 0, 0, w, h);
        // A plain array, because a typed one does not cross from the page as such; it is turned
        // back into bytes on arrival.
        return Array.from(ctx.getImageData(0, 0, w, h).data);
      },
      { src: 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64'), w, h },
    );
    rgba.push(Uint8Array.from(px));
  }
  // one palette for all frames so colours don't flicker
  const all = new Uint8Array(rgba.reduce((n, f) => n + f.length, 0));
  // Copies the frames one after another: the accumulator is the offset of the next one. Twelve
  // frames of 200 x 200 at 4 bytes a pixel make 1,920,000 bytes.
  rgba.reduce((o, f) => (all.set(f, o), o + f.length), 0);
  const palette = quantize(all, 32);
  const gif = GIFEncoder();
  for (const f of rgba) {
    // A repeat of 0 loops for ever; at 90 ms a frame, twelve frames give a step cycle of 1.08 s.
    gif.writeFrame(applyPalette(f, palette), w, h, { palette, delay, repeat: 0 });
  }
  gif.finish();
  writeFileSync(join(outDir, name), gif.bytes());
}

/** The no-internet dialog is shown offline: on the web its picture travels inside the bundle. */
function writeInlinePicture(name, module) {
  // Reads the PNG back from disk, so it must run after renderPng has written it. The 200 x 200 in
  // the module's text is fixed and has to follow the picture's size in main.
  const uri = `data:image/png;base64,${readFileSync(join(outDir, name)).toString('base64')}`;
  writeFileSync(
    join(root, module),
    `// Written by scripts/make_assets.mjs from assets/${name}: the web's offline picture, in a chunk of its own.\nimport type { ImageSource } from 'expo-image';\n\nexport const noInternetPicture: ImageSource = { uri: '${uri}', width: 200, height: 200 };\n`,
  );
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // nothing leaves the machine
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith('about:') || url.startsWith('data:')) return route.continue();
      return route.abort();
    });

    // File name, svg, width and height. The two logos differ just in the colour of the text.
    const pngs = [
      ['splash_logo.png', logo('#FFFFFF'), 600, 160],
      ['dark_logo.png', logo(NAVY), 600, 160],
      ['small_logo.png', smallLogo(), 512, 512],
      ['no_internet.png', noInternet(), 200, 200],
      ['user.png', user(), 256, 256],
      ['user-guide.png', userGuide(), 96, 96],
      ['telegram.png', plane(), 96, 96],
      ['crown.png', crown(), 96, 96],
      ['whatsapp.png', chat(), 96, 96],
    ];
    // One at a time, since the pictures share a single page and its viewport.
    for (const [name, svg, w, h] of pngs) await renderPng(page, name, svg, w, h);
    writeInlinePicture('no_internet.png', 'src/layout/no_internet_picture_data.ts');

    const n = 12;
    const frames = Array.from({ length: n }, (_, i) => walker(i, n));
    await renderGif(page, 'exercise-walk.gif', frames, 200, 200, 90);

    // The GIF's name is wrapped in an array so that it destructures like the rows above.
    for (const [name] of [...pngs, ['exercise-walk.gif']]) {
      const kb = (statSync(join(outDir, name)).size / 1024).toFixed(1);
      console.log(`${name.padEnd(20)} ${kb} KB`);
    }
  } finally {
    await browser.close();
  }
}

// Prints the error and exits with 1, so that a failed run also fails the npm script.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
