import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** One text as drawn: its colour over its background, both as the browser computed them. */
export interface TextContrast {
  text: string;
  colour: string;
  background: string;
  ratio: number;
  large: boolean;
  /** Drawn under an opacity below 1 (a fade that may still be running). */
  faded: boolean;
}

/**
 * Runs in the page. Every visible text node with a letter or a digit: its computed colour, with its
 * alpha and its ancestors' opacity, over the first opaque background up its ancestor chain (a box
 * laid under it from beside, absolutely placed, counts at its level), the semi-transparent layers
 * on the way blended in. Text over a picture (a background image, or an image under it inside the
 * same ancestor) has no single background and is left out. Large text: 24 px, or 18.66 px bold.
 * Written as plain script so the test compiler adds nothing to it.
 */
const MEASURE = `(() => {
  const parse = (c) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(c);
    if (!m) return null;
    const p = m[1].split(/[\\s,\\/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top, under) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat([1]);
  const channel = (v) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4); };
  const luminance = (c) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  const contrast = (a, b) => {
    const x = luminance(a), y = luminance(b);
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  const hex = (c) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const styles = new Map();
  const style = (el) => { let s = styles.get(el); if (!s) { s = getComputedStyle(el); styles.set(el, s); } return s; };
  const pictures = new Map();
  const picturesIn = (el) => {
    let list = pictures.get(el);
    if (!list) { list = [...el.querySelectorAll('img, canvas, video, iframe')].map((p) => [p, p.getBoundingClientRect()]); pictures.set(el, list); }
    return list;
  };
  const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const out = [];
  let overPictures = 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent || '').trim();
    if (!/[\\p{L}\\p{N}]/u.test(text)) continue;
    const el = node.parentElement;
    if (!el || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    if (el.closest('[aria-disabled="true"], :disabled')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = [...range.getClientRects()].find((r) => r.width > 0.5 && r.height > 0.5);
    if (!rect) continue;
    let opacity = 1;
    let clipped = false;
    for (let a = el; a; a = a.parentElement) {
      const s = style(a);
      opacity *= Number(s.opacity);
      // a box that hides what overflows it, and this text lies outside it: not seen
      if (a !== el && (s.overflowX === 'hidden' || s.overflowX === 'clip') && (s.overflowY === 'hidden' || s.overflowY === 'clip')) {
        if (!overlaps(rect, a.getBoundingClientRect())) clipped = true;
      }
    }
    if (opacity === 0 || clipped) continue;
    const layers = [];
    let base = null;
    let picture = false;
    const add = (bg) => {
      if (!bg || bg[3] <= 0) return;
      if (bg[3] >= 1) base = bg;
      else layers.push(bg);
    };
    for (let a = el, child = null; a && !base; child = a, a = a.parentElement) {
      const s = style(a);
      if (s.backgroundImage !== 'none' || picturesIn(a).some(([p, r]) => !p.contains(el) && !el.contains(p) && overlaps(rect, r))) {
        picture = true;
        break;
      }
      // a box laid behind the text from beside it (a coloured band under a heading)
      for (let c = child && child.previousElementSibling; c && !base; c = c.previousElementSibling) {
        const cs = style(c);
        if (cs.position === 'absolute' && overlaps(rect, c.getBoundingClientRect())) add(parse(cs.backgroundColor));
      }
      if (!base) add(parse(s.backgroundColor));
    }
    if (picture) { overPictures++; continue; }
    let back = base || [255, 255, 255, 1];
    for (let i = layers.length - 1; i >= 0; i--) back = over(layers[i], back);
    const s = style(el);
    const fg = parse(s.color);
    if (!fg) continue;
    const shown = over([fg[0], fg[1], fg[2], fg[3] * opacity], back);
    const size = parseFloat(s.fontSize);
    const bold = Number(s.fontWeight) >= 700 || /bold/i.test(s.fontFamily);
    out.push({
      text: text.slice(0, 60),
      colour: hex(shown),
      background: hex(back),
      ratio: contrast(shown, back),
      large: size >= 24 || (bold && size >= 18.66),
      faded: opacity < 1,
    });
  }
  return { texts: out, overPictures };
})()`;

const passes = (t: TextContrast) => t.ratio >= (t.large ? 3 : 4.5);
const line = (t: TextContrast) => `"${t.text}" ${t.colour} on ${t.background}: ${t.ratio.toFixed(2)}:1${t.large ? ' (large)' : ''}`;

type Mode = 'light' | 'dark';
type Toggle = { __lumoraTest?: { toggleMode?: () => Promise<boolean> } };

/** Two frames drawn: what the last change (a mode switch) changed is on screen. */
const drawn = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The page's texts once no failing text is still fading in or out (a toast, a dialog). */
async function measure(page: Page): Promise<{ texts: TextContrast[]; overPictures: number }> {
  for (let attempt = 0; ; attempt++) {
    await drawn(page);
    const seen = (await page.evaluate(MEASURE)) as { texts: TextContrast[]; overPictures: number };
    if (attempt >= 30 || !seen.texts.some((t) => t.faded && !passes(t))) return seen;
  }
}

let worst: { ratio: number; at: string } | undefined;
let checks = 0;

/** The checks made so far in this worker, and the lowest ratio they passed; none: undefined. */
export function contrastSummary(): string | undefined {
  if (checks === 0) return undefined;
  return `contrast: ${checks} checks, worst ratio ${worst ? `${worst.ratio.toFixed(2)}:1 (${worst.at})` : 'none (no text)'}`;
}

/**
 * Every meaningful text of the page meets WCAG AA (4.5:1, 3:1 large), in the mode it is in and in
 * the other one: the page is switched as the settings tab does, measured, and switched back.
 * Fails naming each text under the bound.
 */
export async function checkContrast(page: Page, where: string): Promise<void> {
  if (page.isClosed()) return;
  const app = await page.evaluate(() => typeof (window as Toggle).__lumoraTest?.toggleMode === 'function').catch(() => false);
  if (!app) return;
  const toggle = () => page.evaluate(() => (window as Toggle).__lumoraTest!.toggleMode!());
  const failures: string[] = [];
  const record = (mode: Mode, seen: { texts: TextContrast[] }) => {
    checks++;
    for (const t of seen.texts) {
      if (!passes(t)) failures.push(`${mode}: ${line(t)}`);
      if (!worst || t.ratio < worst.ratio) worst = { ratio: t.ratio, at: `${where}, ${mode}: ${line(t)}` };
    }
  };
  const before = await measure(page);
  const dark = await toggle();
  const other = await measure(page);
  await toggle();
  await drawn(page);
  record(dark ? 'light' : 'dark', before);
  record(dark ? 'dark' : 'light', other);
  assert.deepEqual(failures, [], `text under the WCAG AA contrast on ${where}`);
}
