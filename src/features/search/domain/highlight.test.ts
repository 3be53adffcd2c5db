/*
 * Checks keyword matching and the cutting of a text into marked pieces. The table goes through a
 * helper that feeds the ranges of matchRanges into splitByRanges and keeps the marked texts, so a
 * wrong offset shows up as a wrong piece.
 */
import { matchRanges, splitByRanges } from './highlight';

const marked = (text: string, keyword: string) =>
  splitByRanges(text, matchRanges(text, keyword))
    .filter((p) => p.marked)
    .map((p) => p.text);

describe('matchRanges', () => {
  it.each([
    ['a keyword without marks in a text with them', 'نَسِيمُ الفَجْرِ', 'نسيم', ['نَسِيمُ']],
    ['a keyword with marks in a text without them', 'نسيم الفجر', 'نَسِيم', ['نسيم']],
    ['tatweel inside the word', 'نســيم البحر', 'نسيم', ['نســيم']],
    ['alef forms, alef maqsura and taa marbuta', 'إلى الواحة', 'الي الواحه', ['إلى الواحة']],
    ['Latin case', 'The Sea and the SEA', 'sea', ['Sea', 'SEA']],
    ['runs of white space', 'The   Sea', 'the sea', ['The   Sea']],
    ['each word, in any order', 'The Sound of the Waves', 'waves sound', ['Sound', 'Waves']],
    ['hamza forms', 'على الشاطئ', 'الشاطى', ['الشاطئ']],
    ['nothing', 'البحر', 'نسيم', []],
    ['an empty keyword', 'البحر', '   ', []],
  ])('%s', (_name, text, keyword, expected) => {
    expect(marked(text, keyword)).toEqual(expected);
  });

  it('gives offsets into the original text, past letters outside the basic plane', () => {
    // The emoji takes two UTF-16 units and the space one, so the word starts at 3; four letters
    // and one mark end it at 8.
    const text = '😀 نَسيم';
    expect(matchRanges(text, 'نسيم')).toEqual([[3, 8]]);
  });

  // End 9 is past length 3, so the range is skipped and the text stays one plain piece.
  it('ignores ranges that do not fit the text (a server answer for another text)', () => {
    expect(splitByRanges('abc', [[2, 9]])).toEqual([{ text: 'abc', marked: false }]);
  });
});
