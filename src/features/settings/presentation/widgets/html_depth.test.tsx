// A page nested thousands of levels deep shows its text, flattened below the depth cap.
import { render, screen } from '@testing-library/react-native';
import { parseDocument } from 'htmlparser2';
import React from 'react';

import { flattenDeepDom, MAX_HTML_DEPTH } from './flatten_deep_dom';
import { HtmlContent } from './html_content';

type AnyNode = { children?: AnyNode[]; data?: string; parent?: AnyNode | null };

/** The depth of the deepest element that holds anything. */
function deepest(root: AnyNode): number {
  let max = 0;
  // An explicit stack instead of recursion, so that measuring a very deep tree cannot itself
  // exhaust the call stack.
  const stack: [AnyNode, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    // The root counts as depth 0, and an element without children does not count: in a root
    // holding a div that holds text, the answer is 1.
    if ((node.children ?? []).length > 0) max = Math.max(max, depth);
    for (const child of node.children ?? []) if (child.children) stack.push([child, depth + 1]);
  }
  return max;
}

/**
 * Collects the texts in document order. Children are pushed in reverse, so the first child is
 * popped first.
 */
function texts(root: AnyNode): string[] {
  const out: string[] = [];
  const stack: AnyNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (typeof node.data === 'string') out.push(node.data);
    for (const child of [...(node.children ?? [])].reverse()) stack.push(child);
  }
  return out;
}

/**
 * For example, nested(2, 'x') gives two opening div tags, x and two closing ones.
 */
const nested = (levels: number, inner: string) =>
  '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

describe('flattenDeepDom', () => {
  it('caps the depth and keeps every text in order, with its parents linked', () => {
    const doc = parseDocument(`<p>top</p>${nested(2000, 'a<b>b</b><img src="x.png">c')}<p>end</p>`);
    flattenDeepDom(doc);
    // The div at the cap takes over the leaves from below and becomes the deepest one that holds
    // anything.
    expect(deepest(doc)).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    // The picture carries no text, so only the letters around it appear, still between the two
    // outer paragraphs.
    expect(texts(doc)).toEqual(['top', 'a', 'b', 'c', 'end']);
    const stack: AnyNode[] = [doc];
    while (stack.length > 0) {
      const node = stack.pop()!;
      for (const child of node.children ?? []) {
        // Lifted leaves must point to their new parent, not to the removed element that held them
        // before.
        expect(child.parent).toBe(node);
        stack.push(child);
      }
    }
  });

  it('leaves a page within the cap as it was', () => {
    const html = `<h1>T</h1>${nested(5, '<b>x</b>')}`;
    const doc = parseDocument(html);
    const before = JSON.stringify(texts(doc));
    flattenDeepDom(doc);
    expect(JSON.stringify(texts(doc))).toBe(before);
    // Five divs take depths 1 to 5 and the b that holds x is at 6, well within the cap, so nothing
    // is lifted.
    expect(deepest(doc)).toBe(6);
  });
});

describe('HtmlContent', () => {
  // Goes through the real renderer, which flattens the document through its onDocument visitor
  // before drawing it.
  it('renders a page nested 2,000 levels deep', () => {
    render(<HtmlContent html={nested(2000, '<span>deep text</span>')} contentWidth={300} />);
    expect(screen.getByText('deep text')).toBeTruthy();
  });
});
