import { isDomElement, isDomText, Text, type Node, type NodeWithChildren } from 'react-native-render-html';

import { checkedAddress } from '@/shared/links/links';

/** Deepest element drawn; what lies deeper is kept as its text. */
export const MAX_HTML_DEPTH = 64;
/** Longest unbroken word drawn; a longer one is cut. */
export const MAX_WORD_LENGTH = 256;

const LONG_WORD = new RegExp(`\\S{${MAX_WORD_LENGTH + 1},}`, 'g');

const cutWords = (text: string) =>
  text.replace(LONG_WORD, (word) => {
    const chars = Array.from(word);
    return chars.length > MAX_WORD_LENGTH ? `${chars.slice(0, MAX_WORD_LENGTH).join('')}…` : word;
  });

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

/**
 * What the renderer is given of an answer's HTML: its tree at most `MAX_HTML_DEPTH` deep (its own
 * walk recurses, and a thousand nested elements overflow the stack), words cut at
 * `MAX_WORD_LENGTH` (the text layout stalls on a very long one), and pictures only from https:
 * or this machine (as the web page's policy allows). Changes the parsed document in place, without recursion.
 */
export function limitHtmlTree<T extends NodeWithChildren>(root: T): T {
  const stack: [NodeWithChildren, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    const kept: Node[] = [];
    for (const child of childrenOf(node)) {
      if (isDomText(child)) {
        child.data = cutWords(child.data);
      } else if (isDomElement(child)) {
        if (child.name === 'img' && checkedAddress(child.attribs.src, { messengers: false }) === undefined) continue;
        if (depth + 1 >= MAX_HTML_DEPTH && child.children.length > 0) {
          const text = new Text(cutWords(textOf(child)));
          text.parent = child;
          child.children = [text];
        } else stack.push([child, depth + 1]);
      }
      kept.push(child);
    }
    if (kept.length !== node.children.length) {
      kept.forEach((child, i) => {
        child.prev = kept[i - 1] ?? null;
        child.next = kept[i + 1] ?? null;
      });
      node.children = kept as NodeWithChildren['children'];
    }
  }
  return root;
}
