/*
 * Checks limitHtmlTree by running it inside the real render engine, as the root selector, and then
 * inspecting the parsed document. The cases cover nesting depth, word length and picture
 * addresses, and one compares ordinary terms with an engine that has no limiter.
 */
import { domNodeToHTMLString, isDomElement, isDomText, TRenderEngine, type Node, type NodeWithChildren } from 'react-native-render-html';

import { limitHtmlTree, MAX_HTML_DEPTH, MAX_WORD_LENGTH } from './terms_html';

const parse = (html: string) => new TRenderEngine({ selectDomRoot: limitHtmlTree }).parseDocument(html);
const plain = (html: string) => new TRenderEngine().parseDocument(html);

/** Depth of the deepest element, and every text in document order; no recursion. */
function measure(root: NodeWithChildren): { depth: number; texts: string[] } {
  let depth = 0;
  const texts: string[] = [];
  // Children are pushed in reverse so that pop returns them in document order. An explicit stack
  // lets the helper walk trees as deep as those under test.
  const stack: [Node, number][] = [...root.children].reverse().map((c): [Node, number] => [c, 1]);
  while (stack.length > 0) {
    const [node, d] = stack.pop()!;
    if (isDomText(node)) texts.push(node.data);
    if (isDomElement(node)) {
      depth = Math.max(depth, d);
      stack.push(...[...node.children].reverse().map((c): [Node, number] => [c, d + 1]));
    }
  }
  return { depth, texts };
}

describe('the HTML of the terms before it is drawn', () => {
  test('ordinary terms are left as they are', () => {
    const html =
      '<h1>الشروط</h1><p>نص <b>مهم</b> و<a href="https://lumora.example/x">رابط</a></p><ul><li>أ</li><li>ب</li></ul><img src="https://lumora.example/a.png">';
    expect(domNodeToHTMLString(parse(html))).toBe(domNodeToHTMLString(plain(html)));
  });

  test.each([100, 1000, 20_000])('%i nested elements are cut at the depth limit, their text kept', (n) => {
    // Each repeat opens two elements, hence n / 2: for 100 there are 50 pairs and 100 levels.
    const html = `<p>البداية</p>${'<div><span>'.repeat(n / 2)}آخر سطر${'</span></div>'.repeat(n / 2)}<p>النهاية</p>`;
    const doc = parse(html);
    const { depth, texts } = measure(doc);
    // and the body the renderer puts around it
    expect(depth).toBe(MAX_HTML_DEPTH + 1);
    expect(texts.join('|')).toBe('البداية|آخر سطر|النهاية');
    // Building the render tree is the step that follows parsing, so the cut document has to get
    // through it as well.
    expect(() => new TRenderEngine().buildTTreeFromDoc(doc)).not.toThrow();
  });

  test('text cut off at the depth limit keeps its words apart', () => {
    const inner = '<div>أ</div><div>ب<b>ج</b>د</div>';
    const { texts } = measure(parse(`${'<div>'.repeat(MAX_HTML_DEPTH)}${inner}${'</div>'.repeat(MAX_HTML_DEPTH)}`));
    // One text is expected, not four: everything below the limit is merged, with a single space
    // where an element began or ended.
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
    // Pictures are listed by address and other elements by name, so the list shows that three of
    // the five pictures are gone and the order is kept.
    expect(shown.map((e) => e.attribs.src ?? e.name)).toEqual(['p', 'https://lumora.example/b.png', 'http://127.0.0.1:8080/c.png', 'p']);
    // the siblings that are left still point at each other
    shown.forEach((e, i) => {
      expect(e.prev).toBe(shown[i - 1] ?? null);
      expect(e.next).toBe(shown[i + 1] ?? null);
    });
  });
});
