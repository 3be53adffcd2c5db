// Caps how deep a parsed HTML page nests: below the cap, the content of deeper elements is lifted
// into the element at the cap, so hostile or broken pages (thousands of nested tags) still show
// their text instead of exhausting the call stack of the renderer walking them.
// Types only: the renderer itself stays in its own chunk on the web.
import type { Document, Element, Node, NodeWithChildren } from '@native-html/render';

export const MAX_HTML_DEPTH = 32;

function hasChildren(node: Node): node is NodeWithChildren {
  return Array.isArray((node as NodeWithChildren).children);
}

/** The leaves under `root` (texts, pictures, line breaks), in document order, without recursion. */
function leavesOf(root: NodeWithChildren): Node[] {
  const leaves: Node[] = [];
  const stack: Node[] = [...root.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (hasChildren(node) && node.children.length > 0) {
      for (const child of [...node.children].reverse()) stack.push(child);
    } else {
      leaves.push(node);
    }
  }
  return leaves;
}

type Child = NodeWithChildren['children'][number];

function adopt(parent: NodeWithChildren, leaves: Node[]): void {
  const children = leaves as Child[];
  children.forEach((child, i) => {
    child.parent = parent as Node['parent'];
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

/** Flattens `document` in place: no element deeper than `maxDepth` holds anything. */
export function flattenDeepDom(document: Document | Element, maxDepth = MAX_HTML_DEPTH): void {
  const stack: [NodeWithChildren, number][] = [[document, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth >= maxDepth) {
      adopt(node, leavesOf(node));
      continue;
    }
    for (const child of node.children) {
      if (hasChildren(child)) stack.push([child, depth + 1]);
    }
  }
}
