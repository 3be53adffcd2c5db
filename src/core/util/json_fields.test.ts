/*
 * Checks the readers that take typed values out of a decoded JSON object, and the helpers around
 * them. One table pairs the required and optional reader of each kind, and the shared cases run
 * over every row. The two differ only when a key is missing or null; a value of the wrong type
 * makes both throw.
 */
import {
  asJsonMap,
  compact,
  MalformedAnswerError,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
  type JsonMap,
} from './json_fields';

const item = (v: unknown) => `item ${String(v)}`;
const parsed = (m: JsonMap) => ({ ...m });

// One reader of each kind, with a good value and the values it must refuse.
const kinds = [
  ['text', reqString, optString, 'ab', [1, true, [], {}]],
  ['boolean', reqBool, optBool, false, ['true', 0, 1, []]],
  ['integer', reqInt, optInt, 0, ['1', 1.5, NaN, Infinity, true]],
  [
    'list',
    (m: JsonMap, k: string) => reqList(m, k, item),
    (m: JsonMap, k: string) => optList(m, k, item),
    [],
    [{}, 'a', 1],
  ],
  [
    'object',
    (m: JsonMap, k: string) => reqObject(m, k, parsed),
    (m: JsonMap, k: string) => optObject(m, k, parsed),
    {},
    [[], 'a', 1],
  ],
] as const;

describe('asJsonMap', () => {
  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', []],
    ['a number', 3],
  ])('refuses %s, naming what it read', (_label, value) => {
    expect(() => asJsonMap(value, 'reply')).toThrow(/reply is not an object/);
  });
});

// Each row is spread into these five parameters, and the title takes the first. A kind added to
// the table gets all the cases below.
describe.each(kinds)('%s readers', (_kind, req, opt, good, bad) => {
  it('read a value of their type', () => {
    // The good values include false, 0 and an empty list, so a reader that tested for truthiness
    // instead of type would fail here.
    expect(req({ k: good }, 'k')).toEqual(good);
    expect(opt({ k: good }, 'k')).toEqual(good);
  });

  it.each([
    ['missing', {}],
    ['null', { k: null }],
  ])('a %s key: required rejects naming it, optional gives undefined', (_label, map: JsonMap) => {
    expect(() => req(map, 'k')).toThrow(new MalformedAnswerError('"k" is missing'));
    expect(opt(map, 'k')).toBeUndefined();
  });

  // The label is JSON text, so NaN and Infinity both appear as null in the titles; the value
  // itself is passed on unchanged.
  it.each(bad.map((v) => [JSON.stringify(v) ?? String(v), v]))(
    'both reject %s, naming the key',
    (_label, value) => {
      expect(() => req({ k: value }, 'k')).toThrow(/"k" is not/);
      expect(() => opt({ k: value }, 'k')).toThrow(MalformedAnswerError);
    },
  );
});

describe('list and object readers', () => {
  it('build the items in order and let one bad item reject the list', () => {
    expect(reqList({ k: [2, 1] }, 'k', item)).toEqual(['item 2', 'item 1']);
    // The builder throws on the second item, whose id is a text, and that error leaves reqList
    // instead of a list holding just the id 1.
    const strict = (v: unknown) => reqInt(asJsonMap(v, 'item'), 'id');
    expect(() => reqList({ k: [{ id: 1 }, { id: 'x' }] }, 'k', strict)).toThrow(
      MalformedAnswerError,
    );
  });

  it('hand the nested object to its parser', () => {
    expect(reqObject({ k: { id: 4 } }, 'k', (m) => reqInt(m, 'id'))).toBe(4);
  });
});

describe('MalformedAnswerError', () => {
  it('is a TypeError, so a catch of wrong JSON types sees it', () => {
    expect(new MalformedAnswerError('x')).toBeInstanceOf(TypeError);
  });
});

describe('compact', () => {
  it('drops only undefined entries', () => {
    expect(compact({ a: undefined, b: null, c: 0, d: '' })).toEqual({ b: null, c: 0, d: '' });
  });
});
