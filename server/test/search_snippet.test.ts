/*
 * Checks the short excerpt shown with a search hit, and the range in it to highlight. The keyword
 * is folded before the search, while the range has to point into the excerpt's own, unfolded
 * letters. The first test is about that mapping, the second about where a long text is cut.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { snippetOf } from '../src/catalogue/search_snippet.js';
import { normalizeForSearch } from '../src/text/normalize.js';

/**
 * Returns the highlighted part of the excerpt, or null without a match. The offsets count from the
 * start of the excerpt, not of the full text.
 */
const marked = (text: string, keyword: string) => {
  const s = snippetOf(text, normalizeForSearch(keyword));
  return s.highlight ? s.text.slice(s.highlight[0], s.highlight[1]) : null;
};

describe('search snippets', () => {
  it('highlights the original letters of a folded match', () => {
    // The last column is what has to be highlighted, in original spelling: the keyword 'الامل' has
    // 5 letters, but the range must also cover the three tatweels in 'الأمـــلُ' and its closing
    // mark.
    const cases: [string, string, string, string | null][] = [
      ['diacritics and a trailing mark', 'في البَحْرِ الواسع', 'البحر', 'البَحْرِ'],
      ['tatweel inside the word', 'ثم الأمـــلُ بعد', 'الامل', 'الأمـــلُ'],
      ['alef maqsura and taa marbuta', 'على شاطئ المدينة', 'علي', 'على'],
      ['Latin case', 'The Sea teaches', 'sea', 'Sea'],
      ['decomposed accents', 'un cafe\u0301 noir', 'café', 'café'],
      ['a ligature', 'كلمة \uFEFB هنا', 'لا', '\uFEFB'],
      ['white space runs', 'one   \n\n two', 'one two', 'one two'],
      ['after a surrogate pair', '🌊 البحر', 'البحر', 'البحر'],
      ['no match', 'نص آخر', 'بحر', null],
    ];
    for (const [title, text, keyword, expected] of cases) {
      assert.equal(marked(text, keyword), expected, title);
    }
  });

  it('cuts a long text between words around the match, marking the cuts', () => {
    const words = Array.from({ length: 200 }, (_, i) => `word${i}`);
    // Far enough from both ends that the excerpt has to be cut on both sides.
    words[120] = 'needle';
    const s = snippetOf(words.join(' '), 'needle');
    assert.ok(s.text.startsWith('…word') && s.text.endsWith('…'), s.text);
    assert.equal(s.text.slice(...s.highlight!), 'needle');
    // Spreading counts code points, so a surrogate pair is one character towards the 180.
    assert.ok([...s.text].length <= 180);
    // Position 0 is the ellipsis. A cut through 'word98' would leave 'ord98' behind it, which the
    // pattern finds.
    assert.ok(!/\bord\d/.test(s.text.slice(1, 6)), 'not cut inside a word');

    const start = snippetOf('needle at the very start', 'needle');
    // A short text comes back whole, without an ellipsis, and the end of the range is exclusive:
    // 'needle' is 0 to 6.
    assert.deepEqual(start, { text: 'needle at the very start', highlight: [0, 6] });
    // An empty keyword gives the start of the text, with the paragraph break turned into one
    // space.
    const none = snippetOf(`first paragraph.\n\n${'x '.repeat(200)}`, '');
    assert.ok(none.text.startsWith('first paragraph. x') && none.text.endsWith('…'));
    assert.equal(none.highlight, null);
  });
});
