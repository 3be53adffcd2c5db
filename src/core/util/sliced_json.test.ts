import { parseJsonInSlices } from './sliced_json';

const noWait = () => Promise.resolve();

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
    await expect(parseJsonInSlices(text, { yieldNow: noWait })).resolves.toEqual(JSON.parse(text));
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
        expect(head).toEqual({ success: true, message: '' });
      },
    );
    const value = await parseJsonInSlices(text, {
      firstPageSize: 5,
      onFirstPage,
      sliceMs: 0,
      yieldNow: () => {
        turns++;
        return Promise.resolve();
      },
    });
    expect(value).toEqual(JSON.parse(text));
    expect(onFirstPage).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['page of 5 after 0 turns']);
    expect(turns).toBeGreaterThan(100);
  });

  it('hands on a short list whole as its first page', async () => {
    const onFirstPage = jest.fn();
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
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, { yieldNow: noWait })).rejects.toBeInstanceOf(SyntaxError);
  });
});
