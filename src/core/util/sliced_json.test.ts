/*
 * Holds `parseJsonInSlices` to the results and errors of `JSON.parse`, for a text given whole and
 * for one arriving in pieces from an async generator. Further cases check the early hand-over of
 * the list's first items through `onFirstPage`, and what happens to the source when the answer is
 * broken or the source itself fails. Most cases pass a `yieldNow` that resolves at once, so that
 * giving up the turn costs no real time; one counts its calls to see how finely the work is cut.
 */
import { parseJsonInSlices } from './sliced_json';

const noWait = () => Promise.resolve();

/** The text cut into pieces of `size` characters (a body arriving), with empty ones between. */
async function* inPieces(text: string, size: number): AsyncGenerator<string> {
  // With size 2, "abcde" arrives as "ab", "", "cd", "", "e", "". An empty text yields no piece at
  // all, so the source simply ends.
  for (let i = 0; i < text.length; i += size) {
    yield text.slice(i, i + size);
    yield '';
  }
}

/**
 * The strings hold quotes, backslashes, brackets, braces and commas, which must not be taken for
 * the structure around them; the nested object and list add real brackets inside an item.
 */
const article = (id: number) => ({
  id,
  name: `مقالة "${id}" \\ \u00e9`,
  content: 'نص [مع] {أقواس} و"علامات" ,فاصلة\n\\"',
  status: id % 2 === 0,
  category: { id: 1, name: 'Main' },
  article_sound: [{ id, article_sound: `https://example.test/${id}.mp3` }],
  score: -1.5e3,
  extra: null,
});

describe('parseJsonInSlices', () => {
  it.each([
    [
      'the server envelope',
      JSON.stringify({ success: true, message: '', data: [1, 2].map(article) }),
    ],
    [
      'spaces and new lines everywhere',
      ' {\n "success" : true ,\r\n\t"data" : [ {"a" : [ 1 , 2 ] } , 3 , "x" , null ] ,"m":"" } \n',
    ],
    ['an empty list', '{"success":true,"data":[]}'],
    ['the list before the other members', '{"data":[{"id":1}],"success":false,"message":"no"}'],
    ['a repeated key keeps the last value', '{"data":[1],"success":true,"data":[2,3]}'],
    ['a "data" that is no list', '{"success":true,"data":{"a":1}}'],
    ['a key "__proto__"', '{"__proto__":{"x":1},"data":[]}'],
    ['escaped quotes ending a string', '{"data":["a\\\\","b\\\\\\"c",""],"k":"\\\\"}'],
    ['top-level values that are no object', '[{"a":1},2]'],
    ['a string', '"text"'],
    ['a number', ' 42 '],
    ['an empty object', '{}'],
  ])('gives what JSON.parse gives: %s', async (_label, text) => {
    // `JSON.parse` is the reference, so the table needs no expected values; for the repeated key,
    // for example, it gives `data` as [2,3].
    const expected: unknown = JSON.parse(text);
    await expect(parseJsonInSlices(text, { yieldNow: noWait })).resolves.toEqual(expected);
    // Every way of cutting the text into pieces of one size, down to one character each.
    for (const size of [1, 2, 3, 7, 64]) {
      // Each size gets a new generator, because a generator can be read only once.
      await expect(parseJsonInSlices(inPieces(text, size), { yieldNow: noWait })).resolves.toEqual(
        expected,
      );
    }
  });

  it('joins pieces cut inside escapes, between backslashes and inside a surrogate pair', async () => {
    const text = JSON.stringify({ data: ['a\\"b', '\u0041\n', '😀 نص', 12.5e-3, true], k: '\\' });
    // Covers each position that leaves two non-empty pieces. The emoji takes two UTF-16 units, so
    // one of the cuts separates them, and the halves must be joined again.
    for (let cut = 1; cut < text.length; cut++) {
      const pieces = (async function* () {
        yield text.slice(0, cut);
        yield text.slice(cut);
      })();
      await expect(parseJsonInSlices(pieces, { yieldNow: noWait })).resolves.toEqual(
        JSON.parse(text),
      );
    }
  });

  it('parses a long list in many slices and hands on the first page once, early', async () => {
    const text = JSON.stringify({
      success: true,
      message: '',
      data: Array.from({ length: 3000 }, (_, i) => article(i)),
    });
    const events: string[] = [];
    let turns = 0;
    const onFirstPage = jest.fn(
      (items: readonly unknown[], head: Readonly<Record<string, unknown>>) => {
        events.push(`page of ${items.length} after ${turns} turns`);
        expect(items).toEqual([0, 1, 2, 3, 4].map(article));
        // The head holds the members that came before the list, without `data` itself.
        expect(head).toEqual({ success: true, message: '' });
      },
    );
    const value = await parseJsonInSlices(text, {
      firstPageSize: 5,
      onFirstPage,
      sliceMs: 0,
      // Counts how often the parser gives up its turn; the count at the time of the first page
      // shows that the page did not wait for the whole list.
      yieldNow: () => {
        turns++;
        return Promise.resolve();
      },
    });
    expect(value).toEqual(JSON.parse(text));
    expect(onFirstPage).toHaveBeenCalledTimes(1);
    // Handed on in a task of its own, before the rest of the list is read.
    expect(events).toEqual(['page of 5 after 1 turns']);
    expect(turns).toBeGreaterThan(100);
  });

  it('hands on a short list whole as its first page', async () => {
    const onFirstPage = jest.fn();
    // Two items never fill a page of 20, so the end of the list has to trigger the hand-over.
    await parseJsonInSlices('{"success":true,"data":[1,2]}', { firstPageSize: 20, onFirstPage });
    expect(onFirstPage).toHaveBeenCalledWith([1, 2], { success: true });
  });

  it.each([
    ['cut off inside the list', '{"success":true,"data":[{"id":1},{"id":'],
    ['cut off inside a string', '{"success":true,"data":["abc'],
    ['a missing comma between items', '{"data":[1 2]}'],
    ['a trailing comma', '{"data":[1,2,]}'],
    ['mismatched brackets', '{"data":[{"a":[1}]]}'],
    ['text after the object', '{"data":[]} x'],
    ['an unquoted key', '{data:[]}'],
    ['HTML instead of JSON', '<html>502 Bad Gateway</html>'],
    ['nothing', ''],
  ])("raises JSON.parse's SyntaxError: %s", async (_label, text) => {
    // Confirms that the sample really is invalid for `JSON.parse` before the sliced parser is held
    // to the same error type.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, { yieldNow: noWait })).rejects.toBeInstanceOf(SyntaxError);
    await expect(parseJsonInSlices(inPieces(text, 3), { yieldNow: noWait })).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });

  it('hands on the first page from the first pieces, before the rest has arrived', async () => {
    const text = JSON.stringify({ success: true, data: Array.from({ length: 200 }, (_, i) => i) });
    let arrived = 0;
    const pieces = (async function* () {
      for (let i = 0; i < text.length; i += 10) {
        // Set before the yield, so it includes the piece being handed out; the generator runs only
        // when asked for more, so the count cannot run ahead of the reader.
        arrived = i + 10;
        yield text.slice(i, i + 10);
      }
    })();
    let arrivedAtFirstPage = 0;
    await parseJsonInSlices(pieces, {
      firstPageSize: 5,
      yieldNow: noWait,
      onFirstPage: () => (arrivedAtFirstPage = arrived),
    });
    // The text up to and including the comma after the fifth item is 34 characters long, so it is
    // complete once 40 have arrived; the limit of 50 allows one more piece.
    expect(arrivedAtFirstPage).toBeLessThanOrEqual(50);
  });

  it('stops reading a source once the answer turns out broken, and passes its errors on', async () => {
    let closed = false;
    const broken = (async function* () {
      // A generator's finally block also runs when its reader closes it early, as leaving a `for
      // await` loop through an error does.
      try {
        yield '{"data":[1,';
        // The bare x makes the answer invalid while a further piece is still waiting.
        yield 'x,';
        yield '2]}';
      } finally {
        closed = true;
      }
    })();
    await expect(parseJsonInSlices(broken, { yieldNow: noWait })).rejects.toBeInstanceOf(
      SyntaxError,
    );
    expect(closed).toBe(true);

    const lost = new Error('connection lost');
    const failing = (async function* () {
      yield '{"data":[1,';
      throw lost;
    })();
    // `toBe` asks for the very same error object, so wrapping it or turning it into a SyntaxError
    // would fail here.
    await expect(parseJsonInSlices(failing, { yieldNow: noWait })).rejects.toBe(lost);
  });
});
