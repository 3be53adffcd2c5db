// A word-by-word difference of two texts, for showing two versions side by side.

export interface DiffPart {
  text: string;
  /** Only in the left text, only in the right, or in both. */
  kind: 'removed' | 'added' | 'same';
}

/** The readable text of an HTML body: block ends become line breaks, tags go. */
export function textOfHtml(html: string): string {
  if (!/[<&]/.test(html)) return html;
  const doc = new DOMParser().parseFromString(
    html.replace(/<\/(p|h[1-6]|li|blockquote)>|<br\s*\/?>/gi, '$&\n'),
    'text/html',
  );
  // One line break between blocks, however deep they nest (an editor's <li><p> ends twice).
  return (doc.body.textContent ?? '').replace(/\s*\n\s*/g, '\n').trim();
}

const tokens = (text: string) => text.match(/\s+|[^\s]+/g) ?? [];

// Past this many token pairs the table is too large to build: the texts are shown whole, as
// one removed and one added part.
const MAX_CELLS = 4_000_000;

/** The parts of `left` and `right`, in order, each marked as removed, added or the same. */
export function diffWords(left: string, right: string): DiffPart[] {
  const a = tokens(left);
  const b = tokens(right);
  if (a.length * b.length > MAX_CELLS) {
    return [
      ...(left ? [{ text: left, kind: 'removed' as const }] : []),
      ...(right ? [{ text: right, kind: 'added' as const }] : []),
    ];
  }
  // Longest common subsequence, filled from the ends so the walk below goes forwards.
  const width = b.length + 1;
  const table = new Uint32Array((a.length + 1) * width);
  for (let i = a.length - 1; i >= 0; i -= 1) {
    for (let j = b.length - 1; j >= 0; j -= 1) {
      table[i * width + j] =
        a[i] === b[j]
          ? (table[(i + 1) * width + j + 1] ?? 0) + 1
          : Math.max(table[(i + 1) * width + j] ?? 0, table[i * width + j + 1] ?? 0);
    }
  }
  const parts: DiffPart[] = [];
  const push = (text: string, kind: DiffPart['kind']) => {
    const last = parts[parts.length - 1];
    if (last && last.kind === kind) last.text += text;
    else parts.push({ text, kind });
  };
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      push(a[i] as string, 'same');
      i += 1;
      j += 1;
    } else if ((table[(i + 1) * width + j] ?? 0) >= (table[i * width + j + 1] ?? 0)) {
      push(a[i] as string, 'removed');
      i += 1;
    } else {
      push(b[j] as string, 'added');
      j += 1;
    }
  }
  for (; i < a.length; i += 1) push(a[i] as string, 'removed');
  for (; j < b.length; j += 1) push(b[j] as string, 'added');
  return parts;
}
