// Parses a large JSON list reply ({"...": ..., "data": [ ... ]}) in slices, handing the event loop
// back between them, so a reply of thousands of items never holds the screen for one long task.
// The text may come whole or as the pieces of a body still arriving: the items are parsed as soon
// as their text is in, so the first page can be shown before the whole reply has been received.
// The result equals JSON.parse's; a malformed or cut text raises a SyntaxError.

/** Time spent parsing before the event loop gets a turn. */
const SLICE_MS = 8;

export interface SlicedParseOptions {
  /** Name of the array member that is parsed item by item. */
  listKey?: string;
  /** How many list items make the first page. */
  firstPageSize?: number;
  /**
   * Called once with the first page of raw list items, as soon as they are parsed, and only when
   * every member before the list was read (so a caller can check them first). It runs in a task of
   * its own, so whatever it draws does not add to a parsing slice.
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

/** The whole text, or its pieces in order (a body being received). */
export type JsonSource = string | AsyncIterable<string>;

class Malformed extends Error {}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const QUOTE = 0x22;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;
/** `peek` past the last piece. */
const END = -1;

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

/**
 * Where the scan of one value stands, so that a value cut by the end of a piece is scanned on
 * from there once the next piece is in, never again from its start.
 */
interface ValueScan {
  /** Index of the next character to look at. */
  at: number;
  depth: number;
  inString: boolean;
  /** The value is a number, true, false or null. */
  bare: boolean;
}

/**
 * Scans on to the end of the value whose scan is `scan` (its checking is left to JSON.parse).
 * Returns the index after the value, or -1 when the text ends first.
 */
function scanValue(text: string, scan: ValueScan): number {
  let i = scan.at;
  if (scan.bare) {
    // Up to the next separator.
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === COMMA || c === CLOSE_OBJECT || c === CLOSE_LIST || isSpace(c)) return i;
    }
    scan.at = i;
    return -1;
  }
  for (;;) {
    if (scan.inString) {
      const quote = text.indexOf('"', i);
      if (quote < 0) {
        scan.at = text.length;
        return -1;
      }
      // The backslashes before it are all in the text: a value's text is kept from its start.
      let slashes = 0;
      for (let k = quote - 1; text.charCodeAt(k) === 0x5c; k--) slashes++;
      i = quote + 1;
      if (slashes % 2 === 0) {
        scan.inString = false;
        if (scan.depth === 0) return i;
      }
      continue;
    }
    if (i >= text.length) {
      scan.at = i;
      return -1;
    }
    const c = text.charCodeAt(i++);
    if (c === QUOTE) scan.inString = true;
    else if (c === OPEN_OBJECT || c === OPEN_LIST) scan.depth++;
    else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      scan.depth--;
      if (scan.depth <= 0) return i;
    }
  }
}

/** The text read so far, from the first character not yet used, with the next pieces on demand. */
class Reader {
  text = '';
  at = 0;
  private ended = false;
  private readonly pieces: AsyncIterator<string> | undefined;

  constructor(source: JsonSource) {
    if (typeof source === 'string') {
      this.text = source;
      this.ended = true;
    } else {
      this.pieces = source[Symbol.asyncIterator]();
    }
  }

  /**
   * Appends the next piece, dropping what was used before `keepFrom`; the scan positions given
   * move with the text. False once there is no more.
   */
  async more(keepFrom: number, scan?: ValueScan): Promise<boolean> {
    for (;;) {
      if (this.ended || !this.pieces) return false;
      const next = await this.pieces.next();
      if (next.done) {
        this.ended = true;
        return false;
      }
      if (next.value === '') continue;
      this.text = this.text.slice(keepFrom) + next.value;
      this.at -= keepFrom;
      if (scan) scan.at -= keepFrom;
      return true;
    }
  }

  /** The next character that is no white space, without using it; END past the text. */
  async peek(): Promise<number> {
    for (;;) {
      while (this.at < this.text.length && isSpace(this.text.charCodeAt(this.at))) this.at++;
      if (this.at < this.text.length) return this.text.charCodeAt(this.at);
      if (!(await this.more(this.at))) return END;
    }
  }

  async expect(code: number): Promise<void> {
    if ((await this.peek()) !== code) throw new Malformed();
    this.at++;
  }

  /** Parses the next value with JSON.parse (which does all checking inside it). */
  async value(): Promise<unknown> {
    const first = await this.peek();
    if (first === END) throw new Malformed();
    const scan: ValueScan = {
      at: this.at + (first === QUOTE ? 1 : 0),
      depth: 0,
      inString: first === QUOTE,
      bare: first !== QUOTE && first !== OPEN_OBJECT && first !== OPEN_LIST,
    };
    let end = scanValue(this.text, scan);
    while (end < 0) {
      if (!(await this.more(this.at, scan))) {
        // A bare value may end with the text; anything else was cut off.
        if (!scan.bare) throw new Malformed();
        end = this.text.length;
        break;
      }
      end = scanValue(this.text, scan);
    }
    const value: unknown = JSON.parse(this.text.slice(this.at, end));
    this.at = end;
    return value;
  }

  /** Lets go of a source that was not read to its end (which stops a download). */
  async close(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    // The error that stopped the reading is the one to report.
    await this.pieces?.return?.().catch(() => undefined);
  }

  /** Everything from here to the end of the last piece. */
  async rest(): Promise<string> {
    while (await this.more(this.at));
    return this.text.slice(this.at);
  }
}

export async function parseJsonInSlices(
  source: JsonSource,
  options: SlicedParseOptions = {},
): Promise<unknown> {
  const reader = new Reader(source);
  try {
    return await parseSliced(reader, options);
  } catch (error) {
    if (!(error instanceof Malformed) && !(error instanceof SyntaxError)) throw error;
    // A whole text: JSON.parse gives the exact error (and the value, should the scan have erred).
    if (typeof source === 'string') return JSON.parse(source) as unknown;
    if (error instanceof SyntaxError) throw error;
    throw new SyntaxError('Malformed or incomplete JSON');
  } finally {
    await reader.close();
  }
}

/** JSON.parse keeps the last of repeated keys, "__proto__" included; so does this. */
function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

async function parseSliced(reader: Reader, options: SlicedParseOptions): Promise<unknown> {
  const listKey = options.listKey ?? 'data';
  const firstPageSize = options.firstPageSize ?? 20;
  const yieldNow = options.yieldNow ?? yieldToEventLoop;
  const sliceMs = options.sliceMs ?? SLICE_MS;
  // Anything but an object is small or wrong: JSON.parse decides.
  if ((await reader.peek()) !== OPEN_OBJECT) return JSON.parse(await reader.rest()) as unknown;
  reader.at++;
  const result: Record<string, unknown> = {};
  let sliceStart = Date.now();
  let first = true;
  while ((await reader.peek()) !== CLOSE_OBJECT) {
    if (!first) await reader.expect(COMMA);
    first = false;
    if ((await reader.peek()) !== QUOTE) throw new Malformed();
    const key = (await reader.value()) as string;
    await reader.expect(COLON);
    if (key !== listKey || (await reader.peek()) !== OPEN_LIST) {
      setMember(result, key, await reader.value());
      continue;
    }
    reader.at++;
    const items: unknown[] = [];
    let announced = options.onFirstPage === undefined;
    const head = { ...result };
    const mapItem = options.itemMapper?.(head);
    const announce = async () => {
      announced = true;
      const page = items.slice();
      await yieldNow();
      options.onFirstPage?.(page, head);
      await yieldNow();
      sliceStart = Date.now();
    };
    while ((await reader.peek()) !== CLOSE_LIST) {
      if (items.length > 0) await reader.expect(COMMA);
      const raw = await reader.value();
      items.push(mapItem ? mapItem(raw) : raw);
      if (!announced && items.length >= firstPageSize) await announce();
      if ((items.length & 15) === 0 && Date.now() - sliceStart >= sliceMs) {
        await yieldNow();
        sliceStart = Date.now();
      }
    }
    reader.at++;
    if (!announced) await announce();
    setMember(result, key, items);
  }
  reader.at++;
  if ((await reader.peek()) !== END) throw new Malformed();
  return result;
}
