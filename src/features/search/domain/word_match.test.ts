import { filterByQuery, matchesEveryWord } from './word_match';

describe('matchesEveryWord', () => {
  it.each([
    // name, query, matches
    ['The Sound of the Waves', 'sound waves', true],
    ['The Sound of the Waves', 'waves sound', true],
    ['The Dawn Breeze', 'breeze dawn', true],
    ['A Glimmer of Hope', 'glimmer hope', true],
    ['The Thank-You Notebook', 'thank you', true],
    ['The Thank-You Notebook', 'thank-you note', true],
    ['The Sound of the Waves', 'SOU WAV', true], // each word as a prefix, any case
    ['The Sound of the Waves', 'sound wind', false], // every word must match
    ['The Sound of the Waves', 'ound', false], // a prefix, not any part of a word
    ['على الشاطئ', 'الشاطى', true],
    ['على الشاطئ', 'الشاطي', true],
    ['على الشاطئ', 'الشاطئ على', true],
    ['مُؤْمِن', 'مومن', true],
    ['السماء الصافية', 'السما الصافيه', true],
    ['إلى الواحة', 'الي الواحه', true], // alef forms, alef maqsura, taa marbuta
    ['نَسِيمُ الفَجْرِ', 'الفجر نسيم', true], // marks do not count
    ['نســيم البحر', 'نسيم', true], // nor tatweel
    ['البحر', 'نسيم', false],
    ['البحر', '   ', true], // an empty query
  ])('%s ← %s: %s', (name, query, expected) => {
    expect(matchesEveryWord(name, query)).toBe(expected);
  });

  it('keeps the order of the list it narrows', () => {
    const list = ['Waves at Night', 'Morning', 'The Sound of the Waves'];
    expect(filterByQuery(list, 'wav', (s) => s)).toEqual([
      'Waves at Night',
      'The Sound of the Waves',
    ]);
  });
});
