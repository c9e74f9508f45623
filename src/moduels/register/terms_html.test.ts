/*
 * Runs HTML through the renderer's own engine and checks the tree that comes out, so the limits
 * are tested on the nodes the parser really builds. `parse` hooks `limitHtmlTree` in as the root
 * selector, while `plain` leaves it out and serves as the reference. `measure` flattens a tree
 * into depth, texts and elements, which most cases compare with the exported bounds.
 * `boundedHtmlSource` works on the raw string ahead of the parser, so its cases call it directly
 * and the tree cases bypass it.
 */
import {
  domNodeToHTMLString,
  isDomElement,
  isDomText,
  TRenderEngine,
  type Element,
  type Node,
  type NodeWithChildren,
} from 'react-native-render-html';

import {
  boundedHtmlSource,
  CUT,
  limitHtmlTree,
  MAX_HTML_CHARS,
  MAX_HTML_SOURCE,
  MAX_HTML_DEPTH,
  MAX_HTML_ELEMENTS,
  MAX_TEXT_PIECE,
  MAX_WORD_LENGTH,
} from './terms_html';

const parse = (html: string) => new TRenderEngine({ selectDomRoot: limitHtmlTree }).parseDocument(html);
const plain = (html: string) => new TRenderEngine().parseDocument(html);

/** Depth of the deepest element, the elements, and every text in document order; no recursion. */
function measure(root: NodeWithChildren): { depth: number; texts: string[]; elements: Element[] } {
  let depth = 0;
  const texts: string[] = [];
  const elements: Element[] = [];
  // Children go on the stack reversed, so that popping yields document order, which the text
  // comparisons rely on. The root itself is not counted: its children have depth 1.
  const stack: [Node, number][] = [...root.children].reverse().map((c): [Node, number] => [c, 1]);
  while (stack.length > 0) {
    const [node, d] = stack.pop()!;
    if (isDomText(node)) texts.push(node.data);
    if (isDomElement(node)) {
      elements.push(node);
      depth = Math.max(depth, d);
      stack.push(...[...node.children].reverse().map((c): [Node, number] => [c, d + 1]));
    }
  }
  return { depth, texts, elements };
}

describe('the HTML of the terms before it is drawn', () => {
  test('ordinary terms are left as they are', () => {
    const html =
      '<h1>الشروط</h1><p>نص <b>مهم</b> و<a href="https://lumora.example/x">رابط</a></p><ul><li>أ</li><li>ب</li></ul><img src="https://lumora.example/a.png">';
    // Comparing with the unlimited parse keeps the renderer's own wrapping out of the expectation,
    // and shows that the link's `href` and the picture's `src` pass the attribute filter.
    expect(domNodeToHTMLString(parse(html))).toBe(domNodeToHTMLString(plain(html)));
  });

  test.each([100, 1000, 20_000])('%i nested elements are cut at the depth limit, their text kept', (n) => {
    // Each repeat opens two elements, so n / 2 repeats nest n of them. The paragraph after the
    // nest shows that the walk goes on once a deep branch has been flattened.
    const html = `<p>البداية</p>${'<div><span>'.repeat(n / 2)}آخر سطر${'</span></div>'.repeat(n / 2)}<p>النهاية</p>`;
    const doc = parse(html);
    const { depth, texts } = measure(doc);
    // and the body the renderer puts around it
    expect(depth).toBe(MAX_HTML_DEPTH + 1);
    expect(texts.join('|')).toBe('البداية|آخر سطر|النهاية');
    // Building the renderer's tree recurses over the document, so this fails with a stack overflow
    // if too much nesting is left.
    expect(() => new TRenderEngine().buildTTreeFromDoc(doc)).not.toThrow();
  });

  test('text cut off at the depth limit keeps its words apart', () => {
    const inner = '<div>أ</div><div>ب<b>ج</b>د</div>';
    // The 64th `div` sits at the limit, so its whole content becomes one text. Each inner element
    // adds a space at both edges and runs of spaces collapse, which is why even the letters around
    // `<b>` come out separated.
    const { texts } = measure(parse(`${'<div>'.repeat(MAX_HTML_DEPTH)}${inner}${'</div>'.repeat(MAX_HTML_DEPTH)}`));
    expect(texts).toEqual(['أ ب ج د']);
  });

  test.each([
    ['a word at the limit stays whole', 'ب'.repeat(MAX_WORD_LENGTH), 'ب'.repeat(MAX_WORD_LENGTH)],
    ['a longer word is cut', `قبل ${'ب'.repeat(100_000)} بعد`, `قبل ${'ب'.repeat(MAX_WORD_LENGTH)}… بعد`],
    ['a cut never splits a character', '😀'.repeat(MAX_WORD_LENGTH + 1), `${'😀'.repeat(MAX_WORD_LENGTH)}…`],
    ['a long address written as text', `https://x.example/${'a'.repeat(400)}`, `https://x.example/${'a'.repeat(MAX_WORD_LENGTH - 18)}…`],
  ])('%s', (_name, word, shown) => {
    expect(measure(parse(`<p>${word}</p>`)).texts).toEqual([shown]);
  });

  test('pictures only from addresses the app may load', () => {
    const doc = parse(
      '<p>أ</p><img src="http://public.example/a.png"><img src="https://lumora.example/b.png"><img src="http://127.0.0.1:8080/c.png"><img src="javascript:alert(1)"><img><p>ب</p>',
    );
    const body = doc.children.find(isDomElement)!;
    expect(body.name).toBe('body');
    const shown = body.children.filter(isDomElement);
    // Pictures are listed by address and paragraphs by name, so one list checks both which
    // elements survive and their order.
    expect(shown.map((e) => e.attribs.src ?? e.name)).toEqual(['p', 'https://lumora.example/b.png', 'http://127.0.0.1:8080/c.png', 'p']);
    // the siblings that are left still point at each other
    shown.forEach((e, i) => {
      // Dropping a picture has to relink its neighbours, or a walk along `prev` and `next` would
      // still reach the dropped node. The outermost ones must hold null.
      expect(e.prev).toBe(shown[i - 1] ?? null);
      expect(e.next).toBe(shown[i + 1] ?? null);
    });
  });

  /** The attributes of each element inside the body, as the renderer gets them. */
  const attributes = (html: string) =>
    measure(parse(html))
      .elements.filter((e) => !['html', 'head', 'body'].includes(e.name))
      .map((e) => [e.name, e.attribs]);

  // `1e309` overflows to Infinity when read as a number and is then held at the bound, while 2.7
  // is truncated to 2. The word `Infinity` and the empty string are dropped before conversion,
  // because the pattern demands digits.
  test.each<[string, string, [string, Record<string, string>][]]>([
    [
      'a list that starts at infinity',
      '<ol start="1e309"><li>أ</li></ol>',
      [
        ['ol', { start: '99999' }],
        ['li', {}],
      ],
    ],
    ['one at minus infinity', '<ol start="-1e309"></ol>', [['ol', { start: '-99999' }]]],
    ['one at 10^300', `<ol start="1${'0'.repeat(300)}"></ol>`, [['ol', { start: '99999' }]]],
    [
      'an ordinary start',
      '<ol start="3"></ol><ol start="2.7"></ol><ol start="-2"></ol>',
      [
        ['ol', { start: '3' }],
        ['ol', { start: '2' }],
        ['ol', { start: '-2' }],
      ],
    ],
    [
      'a start that is no number',
      '<ol start="abc"></ol><ol start="Infinity"></ol><ol start=""></ol>',
      [
        ['ol', {}],
        ['ol', {}],
        ['ol', {}],
      ],
    ],
    [
      'a picture of infinite size',
      '<img src="https://lumora.example/a.png" width="1e309" height="50%" alt="صورة">',
      [['img', { src: 'https://lumora.example/a.png', width: '2000', alt: 'صورة' }]],
    ],
    ['a start where no list is', '<p start="1e309" href="https://x.example/">أ</p>', [['p', {}]]],
    ['handlers, classes and ids', '<p onclick="x()" class="big" id="top" dir="rtl" lang="ar">أ</p>', [['p', { dir: 'rtl' }]]],
    [
      'styles of size, spacing and wrapping',
      '<p style="white-space: nowrap; font-size: 1e308px; line-height: 1e308px; letter-spacing: 1e308px; padding: 1e308px; width: 1e9px">أ</p>',
      [['p', {}]],
    ],
    ['colours, which would hide the text in one of the modes', '<p style="color: white; background-color: white">أ</p>', [['p', {}]]],
    [
      'styles of how text looks',
      '<p style="FONT-WEIGHT: Bold;font-style:italic; text-decoration: underline; text-align: right; white-space: pre">أ</p><ul style="list-style-type: square"></ul>',
      [
        ['p', { style: 'font-weight: bold; font-style: italic; text-decoration: underline; text-align: right' }],
        ['ul', { style: 'list-style-type: square' }],
      ],
    ],
    ['a style value with more than a word', '<p style="font-weight: bold !important; list-style-type: url(x)">أ</p>', [['p', {}]]],
  ])('only attributes it can draw: %s', (_name, html, drawn) => {
    // Whole attribute records are compared, so an attribute that slips through fails just as one
    // that is wrongly lost.
    expect(attributes(html)).toEqual(drawn);
  });

  // Different bounds stop different rows. Short paragraphs run into the 1,000 elements first;
  // paragraphs of 100 letters run out of characters in the 500th, where 7 + 499 × 100 = 49,907 are
  // already used and 93 remain.
  test.each<[string, string, string]>([
    ['100,000 sibling paragraphs', '<p>فقرة</p>'.repeat(100_000), 'فقرة'],
    ['100,000 items of a list', `<ul>${'<li>بند</li>'.repeat(100_000)}</ul>`, 'بند'],
    ['a million words', `<p>${Array(1_000_000).fill('كلمة').join(' ')}</p>`, 'كلمة'],
    [
      'a million words, deeper than the depth limit',
      `${'<div>'.repeat(100)}${Array(1_000_000).fill('كلمة').join(' ')}${'</div>'.repeat(100)}`,
      'كلمة',
    ],
    ['50,000 paragraphs of 100 letters', `<p>${'ب'.repeat(100)}</p>`.repeat(50_000), 'ب'.repeat(100)],
  ])('the renderer gets a bounded amount: %s', (_name, body, first) => {
    const { texts, elements } = measure(parse(`<p>البداية</p>${body}`));
    // The extra one is the body, which is put around the tree after the elements were counted.
    expect(elements.length).toBeLessThanOrEqual(MAX_HTML_ELEMENTS + 1);
    // The extra character is the cut mark, added after the room is used up.
    expect(texts.join('').length).toBeLessThanOrEqual(MAX_HTML_CHARS + 1);
    expect(texts[0]).toBe('البداية');
    expect(texts[1].split(' ')[0]).toBe(first);
    expect(texts.at(-1)!.endsWith(CUT)).toBe(true);
  });

  test('terms under both bounds lose nothing', () => {
    // 150 paragraphs of 249 characters
    const body = `<p>${Array(50).fill('كلمة').join(' ')}</p>`.repeat(150);
    // 50 words of 4 letters and 49 spaces make 249 characters, so 150 paragraphs hold 37,350,
    // under the 50,000. Each is also short enough to remain a single piece, hence 150 texts.
    const { texts } = measure(parse(body));
    expect(texts).toHaveLength(150);
    expect(texts.join('')).not.toContain(CUT);
  });

  test.each([
    ['no-break spaces', '\u00a0'],
    ['the entity', '&nbsp;'],
    ['narrow no-break spaces', '\u202f'],
    ['figure spaces', '\u2007'],
  ])('words joined by %s break into lines of words', (_name, joint) => {
    // 8,000 words and their joints come to 39,999 characters, below the text bound, so a missing
    // word can only come from the handling of long runs.
    const { texts } = measure(parse(`<p>${Array(8_000).fill('كلمة').join(joint)}</p>`));
    const words = texts.join('').split(' ');
    // Pieces are joined with nothing between them, so the count also fails if a space is lost
    // where two pieces meet.
    expect(words.length).toBe(8_000);
    expect(new Set(words)).toEqual(new Set(['كلمة']));
  });

  test.each([
    ['words', `${Array(9_000).fill('كلمة').join(' ')}`],
    ['words of 200 letters', `${Array(200).fill('ب'.repeat(200)).join(' ')}`],
    ['words of 256 emoji', `${Array(20).fill('😀'.repeat(MAX_WORD_LENGTH)).join(' ')}`],
  ])('a long text reaches the renderer in pieces, all of it kept: %s', (_name, text) => {
    // With words of 200 letters the first piece steps back from 1,000 to the space at 803 and ends
    // before it; that space opens the next piece.
    const { texts } = measure(parse(`<p>${text}</p>`));
    expect(texts.length).toBeGreaterThan(1);
    expect(Math.max(...texts.map((t) => t.length))).toBeLessThanOrEqual(MAX_TEXT_PIECE);
    expect(texts.join('')).toBe(text);
    // A piece starting with a low surrogate would mean that an emoji was split in two.
    expect(texts.filter((t) => /^[\uDC00-\uDFFF]/.test(t))).toEqual([]);
  });

  test('a short run of words joined by no-break spaces stays joined', () => {
    // Six characters are far below the run length at which no-break spaces are replaced, so the
    // amount and its unit cannot be parted at a line end.
    expect(measure(parse('<p>10\u00a0EGP</p>')).texts).toEqual(['10\u00a0EGP']);
  });

  test.each<[string, string, RegExp]>([
    // markup the parser would read in full, with no text to draw for most of it
    ['five million characters of empty elements', '<b></b>'.repeat(700_000), /<\/b>…$/],
    ['a text of five million characters', `<p>${'كلمة '.repeat(1_000_000)}</p>`, /[كلمة ]…$/],
    ['a tag across the bound', `<p>${'ا'.repeat(MAX_HTML_SOURCE - 10)}<a href="${'x'.repeat(100)}">`, /ا…$/],
  ])('an answer past the source bound is read only up to it, never cut inside a tag, marked: %s', (_name, html, end) => {
    const bounded = boundedHtmlSource(html);
    expect(bounded.length).toBeLessThanOrEqual(MAX_HTML_SOURCE + 1);
    // The cut may give back only the tag it would have split. In the last row the `<a` opens at
    // 999,993, so the text ends there, 7 characters short of the bound.
    expect(bounded.length).toBeGreaterThan(MAX_HTML_SOURCE - 20);
    expect(bounded).toMatch(end);
    expect(boundedHtmlSource('<p>شروط</p>')).toBe('<p>شروط</p>');
  });
});
