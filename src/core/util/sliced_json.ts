// Parses a large JSON list reply ({"...": ..., "data": [ ... ]}) in slices, handing the event loop
// back between them, so a reply of thousands of items never holds the screen for one long task.
// The result equals JSON.parse's; a malformed text raises JSON.parse's own SyntaxError.

/** Time spent parsing before the event loop gets a turn. */
const SLICE_MS = 8;

export interface SlicedParseOptions {
  /** Name of the array member that is parsed item by item. */
  listKey?: string;
  /** How many list items make the first page. */
  firstPageSize?: number;
  /**
   * Called once with the first page of raw list items, as soon as they are parsed, and only when
   * every member before the list was read (so a caller can check them first).
   */
  onFirstPage?: (items: readonly unknown[], head: Readonly<Record<string, unknown>>) => void;
  /**
   * Asked once the list starts, with the members read before it: a function returned here turns
   * each raw list item into what the list holds (within the slices); its errors pass up as they are.
   */
  itemMapper?: (
    head: Readonly<Record<string, unknown>>,
  ) => ((item: unknown) => unknown) | undefined;
  /** Lets tests and other hosts choose how the event loop gets its turn. */
  yieldNow?: () => Promise<void>;
  sliceMs?: number;
}

class Malformed extends Error {}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Hands the event loop a turn without the 4 ms clamp of nested timers where it can. */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The index after the JSON value that starts at `start` (its checking is left to JSON.parse). */
function skipValue(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === 0x22) return skipString(text, start);
  let i = start;
  if (first !== 0x7b && first !== 0x5b) {
    // A number, true, false or null: up to the next separator.
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x2c || c === 0x7d || c === 0x5d || isSpace(c)) break;
    }
    return i;
  }
  let depth = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = skipString(text, i);
      continue;
    }
    if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  throw new Malformed();
}

/** The index after the string whose opening quote is at `start`. */
function skipString(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) throw new Malformed();
    let slashes = 0;
    for (let k = quote - 1; text.charCodeAt(k) === 0x5c; k--) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

class Cursor {
  constructor(
    readonly text: string,
    public at = 0,
  ) {}

  skipSpace(): number {
    while (isSpace(this.text.charCodeAt(this.at))) this.at++;
    return this.text.charCodeAt(this.at);
  }

  expect(code: number): void {
    if (this.skipSpace() !== code) throw new Malformed();
    this.at++;
  }

  /** Parses the next value with JSON.parse (which does all checking inside it). */
  value(): unknown {
    this.skipSpace();
    const end = skipValue(this.text, this.at);
    const value: unknown = JSON.parse(this.text.slice(this.at, end));
    this.at = end;
    return value;
  }
}

export async function parseJsonInSlices(
  text: string,
  options: SlicedParseOptions = {},
): Promise<unknown> {
  try {
    return await parseSliced(text, options);
  } catch (error) {
    if (!(error instanceof Malformed) && !(error instanceof SyntaxError)) throw error;
    // JSON.parse gives the exact error for the text (and the value, should the scan have erred).
    return JSON.parse(text) as unknown;
  }
}

async function parseSliced(text: string, options: SlicedParseOptions): Promise<unknown> {
  const listKey = options.listKey ?? 'data';
  const firstPageSize = options.firstPageSize ?? 20;
  const yieldNow = options.yieldNow ?? yieldToEventLoop;
  const sliceMs = options.sliceMs ?? SLICE_MS;
  const cur = new Cursor(text);
  // Anything but an object is small or wrong: JSON.parse decides.
  if (cur.skipSpace() !== 0x7b) return JSON.parse(text) as unknown;
  cur.at++;
  const result: Record<string, unknown> = {};
  let sliceStart = Date.now();
  let first = true;
  while (cur.skipSpace() !== 0x7d) {
    if (!first) cur.expect(0x2c);
    first = false;
    cur.skipSpace();
    const key = cur.value();
    if (typeof key !== 'string') throw new Malformed();
    cur.expect(0x3a);
    if (key !== listKey || cur.skipSpace() !== 0x5b) {
      // JSON.parse keeps the last of repeated keys; so does this.
      Object.defineProperty(result, key, {
        value: cur.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      continue;
    }
    cur.at++;
    const items: unknown[] = [];
    let announced = options.onFirstPage === undefined;
    const head = { ...result };
    const mapItem = options.itemMapper?.(head);
    while (cur.skipSpace() !== 0x5d) {
      if (items.length > 0) cur.expect(0x2c);
      items.push(mapItem ? mapItem(cur.value()) : cur.value());
      if (!announced && items.length >= firstPageSize) {
        announced = true;
        options.onFirstPage?.(items.slice(), head);
      }
      if ((items.length & 15) === 0 && Date.now() - sliceStart >= sliceMs) {
        await yieldNow();
        sliceStart = Date.now();
      }
    }
    cur.at++;
    if (!announced) options.onFirstPage?.(items.slice(), head);
    Object.defineProperty(result, key, {
      value: items,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  cur.at++;
  cur.skipSpace();
  if (cur.at < text.length) throw new Malformed();
  return result;
}
