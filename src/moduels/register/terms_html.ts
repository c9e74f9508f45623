import { isDomElement, isDomText, Text, type Element, type Node, type NodeWithChildren } from 'react-native-render-html';

import { checkedAddress } from '@/shared/links/links';

/** Deepest element drawn; what lies deeper is kept as its text. */
export const MAX_HTML_DEPTH = 64;
/** Longest unbroken word drawn; a longer one is cut. */
export const MAX_WORD_LENGTH = 256;
/** Elements drawn (the renderer takes a few hundred milliseconds for a thousand paragraphs); what follows is cut. */
export const MAX_HTML_ELEMENTS = 1_000;
/** Characters of text drawn; what follows is cut. */
export const MAX_HTML_CHARS = 50_000;
/**
 * Longest text given to the renderer as one piece; a longer one becomes several, split between
 * words. The browser lays out a long piece of Arabic text in a time that grows with its square
 * (100,000 characters take seconds), a run of short pieces in a time that grows with its length.
 */
export const MAX_TEXT_PIECE = 1_000;
/** The mark left where the terms are cut. */
export const CUT = '…';
/**
 * Characters of the answer read at all: the parser reads all it is given before the tree is cut,
 * and five million take it over a second. Twenty times the text drawn leaves room for the markup.
 */
export const MAX_HTML_SOURCE = 1_000_000;

/** The terms as the parser gets them: at most `MAX_HTML_SOURCE` characters, never cut inside a tag, marked with "…". */
export function boundedHtmlSource(html: string): string {
  if (html.length <= MAX_HTML_SOURCE) return html;
  const open = html.lastIndexOf('<', MAX_HTML_SOURCE - 1);
  const inTag = open > html.lastIndexOf('>', MAX_HTML_SOURCE - 1);
  return `${html.slice(0, inTag ? open : MAX_HTML_SOURCE)}${CUT}`;
}

// spaces that join words as letters do: a run of words joined by them is laid out as one word
const NO_BREAK = '\u00a0\u2007\u202f\ufeff';
const LONG_WORD = new RegExp(`(?:[^\\s]|[${NO_BREAK}]){${MAX_WORD_LENGTH + 1},}`, 'g');
const NO_BREAKS = new RegExp(`[${NO_BREAK}]`, 'g');
const HAS_NO_BREAK = new RegExp(`[${NO_BREAK}]`);

const cutWord = (word: string) => {
  const chars = Array.from(word);
  return chars.length > MAX_WORD_LENGTH ? `${chars.slice(0, MAX_WORD_LENGTH).join('')}${CUT}` : word;
};

/** A run too long for a line breaks at its no-break spaces; a word still too long is cut. */
const cutWords = (text: string) =>
  text.replace(LONG_WORD, (run) => (HAS_NO_BREAK.test(run) ? run.replace(NO_BREAKS, ' ').replace(LONG_WORD, cutWord) : cutWord(run)));

/** The first `room` characters of a text, never half a character. */
function headOf(text: string, room: number): string {
  const end = /[\uD800-\uDBFF]/.test(text[room - 1] ?? '') ? room - 1 : room;
  return text.slice(0, Math.max(0, end));
}

/** At most `room` characters of a text, the cut marked. */
const cutText = (text: string, room: number) => (text.length <= room ? text : `${headOf(text, room)}${CUT}`);

/** A text as pieces of at most `MAX_TEXT_PIECE` characters, each ending before a space where one is near. */
function piecesOf(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > MAX_TEXT_PIECE) {
    let end = start + MAX_TEXT_PIECE;
    while (end > start + MAX_TEXT_PIECE / 2 && !/\s/.test(text[end])) end -= 1;
    // a word of long characters may be split; never one character
    if (/[\uDC00-\uDFFF]/.test(text[end])) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

const childrenOf = (node: Node): Node[] => (node as Partial<NodeWithChildren>).children ?? [];

/** The text of a subtree in document order, a space at each element's edges; no recursion. */
function textOf(root: NodeWithChildren): string {
  const parts: string[] = [];
  const stack: (Node | string)[] = [...childrenOf(root)].reverse();
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (typeof next === 'string') parts.push(next);
    else if (isDomText(next)) parts.push(next.data);
    else if (isDomElement(next)) stack.push(' ', ...[...childrenOf(next)].reverse(), ' ');
  }
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/** A number written in an attribute, made whole and held within [min, max]; anything else is dropped. */
const clamped = (min: number, max: number) => (value: string) => {
  if (!/^\s*[+-]?\d+(\.\d*)?(e[+-]?\d+)?\s*$/i.test(value)) return undefined;
  return String(Math.min(max, Math.max(min, Math.trunc(Number(value)))));
};
const upTo = (length: number) => (value: string) => (value.length <= length ? value : undefined);

type Reading = (value: string) => string | undefined;
const PICTURE_SIZE = clamped(0, 2_000);
/** The attributes the renderer reads, by element; each value as it may be drawn. */
const ATTRIBUTES: Record<string, Record<string, Reading>> = {
  a: { href: upTo(2_048) },
  img: { src: upTo(2_048), alt: (v) => cutText(v, MAX_WORD_LENGTH), width: PICTURE_SIZE, height: PICTURE_SIZE },
  ol: { start: clamped(-99_999, 99_999) },
};
const EVERY_ELEMENT: Record<string, Reading> = { dir: (v) => (/^(ltr|rtl)$/i.test(v) ? v.toLowerCase() : undefined) };

/** The inline styles kept, each only with values that change how text looks, never its size, colour or layout. */
const STYLES: Record<string, RegExp> = {
  'font-weight': /^(normal|bold|[1-9]00)$/,
  'font-style': /^(normal|italic)$/,
  'text-decoration': /^(none|underline|line-through)$/,
  'text-decoration-line': /^(none|underline|line-through)$/,
  'text-align': /^(left|right|center|justify)$/,
  'list-style-type':
    /^(none|disc|circle|square|decimal|decimal-leading-zero|lower-alpha|upper-alpha|lower-latin|upper-latin|lower-roman|upper-roman|lower-greek)$/,
};

function drawnStyle(style: string): string | undefined {
  const kept: string[] = [];
  for (const declaration of style.slice(0, 1_000).split(';')) {
    const colon = declaration.indexOf(':');
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    if (colon > 0 && STYLES[property]?.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.length > 0 ? kept.join('; ') : undefined;
}

function drawnAttributes(element: Element): Record<string, string> {
  const own = ATTRIBUTES[element.name] ?? {};
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.attribs)) {
    const read = name === 'style' ? drawnStyle : (own[name] ?? EVERY_ELEMENT[name]);
    const drawn = read?.(value);
    if (drawn !== undefined) kept[name] = drawn;
  }
  return kept;
}

function adopt(node: NodeWithChildren, children: Node[]): void {
  children.forEach((child, i) => {
    child.parent = node;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  node.children = children as NodeWithChildren['children'];
}

interface Frame {
  node: NodeWithChildren;
  depth: number;
  kept: Node[];
  next: number;
}

/**
 * What the renderer is given of an answer's HTML, so that it draws every answer in well under a
 * second: its tree at most `MAX_HTML_DEPTH` deep (its own walk recurses, and a thousand nested
 * elements overflow the stack); at most `MAX_HTML_ELEMENTS` elements and `MAX_HTML_CHARS`
 * characters, in document order, the rest cut with "…"; words cut at `MAX_WORD_LENGTH` (the text
 * layout stalls on a very long one) and texts given in pieces; only attributes it can draw,
 * numbers within sane bounds (its list markers never finish for a list that starts at infinity);
 * inline styles only of how text looks (no sizes, no `white-space`); and pictures only from
 * https: or this machine (as the web page's policy allows). Changes the parsed document in place,
 * without recursion.
 */
export function limitHtmlTree<T extends NodeWithChildren>(root: T): T {
  const stack: Frame[] = [{ node: root, depth: 0, kept: [], next: 0 }];
  let elements = 0;
  let chars = 0;
  let full = false;
  const addText = (text: string): Text[] => {
    const words = cutWords(text);
    const room = MAX_HTML_CHARS - chars;
    full = words.length > room;
    const drawn = cutText(words, room);
    chars += drawn.length;
    return piecesOf(drawn).map((piece) => new Text(piece));
  };
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const children = childrenOf(frame.node);
    if (full || frame.next >= children.length) {
      adopt(frame.node, frame.kept);
      stack.pop();
      continue;
    }
    const child = children[frame.next++];
    if (isDomText(child)) {
      frame.kept.push(...addText(child.data));
      continue;
    }
    if (isDomElement(child)) {
      if (elements >= MAX_HTML_ELEMENTS) {
        frame.kept.push(new Text(CUT));
        full = true;
        continue;
      }
      elements += 1;
      child.attribs = drawnAttributes(child);
      if (child.name === 'img' && checkedAddress(child.attribs.src, { messengers: false }) === undefined) continue;
      if (frame.depth + 1 >= MAX_HTML_DEPTH && child.children.length > 0) adopt(child, addText(textOf(child)));
      else stack.push({ node: child, depth: frame.depth + 1, kept: [], next: 0 });
    }
    frame.kept.push(child);
  }
  return root;
}
