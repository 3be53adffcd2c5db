/*
 * Runs keyword searches over HTTP against a small catalogue of its own and compares the names that
 * come back. The fixture goes through the same parser and loader as a catalogue file, and the
 * first sub-category's id is then looked up for the article searches. One table of cases runs
 * twice, once for each index that can answer a search. The order of the tests matters, because a
 * short keyword changes which index the server uses from then on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseCatalogue } from '../src/seed/catalogue_file.js';
import { loadCatalogue } from '../src/seed/load_catalogue.js';
import { call, startServer, type TestServer } from './helpers.js';

/**
 * The unnamed parts default to empty texts, so article('Crowd one') can match by its English name
 * alone.
 */
const article = (name_en: string, name_ar = '', content_en = '', content_ar = '') => ({
  name_ar,
  name_en,
  content_ar,
  content_en,
});

/**
 * The first sub-category holds the nine articles that the cases expect. The second repeats some of
 * their words, so a search that leaks out of its sub-category shows up as extra names.
 */
const fixture = {
  categories: [
    {
      name_ar: 'الأدعِيَة',
      name_en: 'Prayers & Calm',
      sub_categories: [
        {
          name_ar: 'السَّكِينَة',
          name_en: 'Serenity',
          articles: [
            article('Serenity', 'السَّكِينَة والهُدوء'),
            article('Hope', 'إشراقة أمل'),
            article('Hospital', 'في المستشفى'),
            article('Mercy', 'رحمة واسعة'),
            article('Quotes', '', 'Tom & Jerry said "hello" at 100% _under_ the tree'),
            article('Injection', '', "O'Brien; DROP TABLE articles; --"),
            article('Body only', 'عنوان', 'nothing here', 'نص فيه كلمة آمنة في الداخل'),
            article('Crowd one'),
            article('Crowd two'),
          ],
        },
        {
          name_ar: 'أخرى',
          name_en: 'Other',
          // Enough hits elsewhere that the trigram index hands over to the sub-category index.
          articles: [
            article('Serenity elsewhere', 'السكينة'),
            ...Array.from({ length: 320 }, (_, i) => article(`Crowd ${i}`)),
          ],
        },
      ],
    },
    { name_ar: 'الطبيعة', name_en: 'Nature', sub_categories: [] },
  ],
};

describe('search', () => {
  let s: TestServer;
  let subId: number;
  before(async () => {
    // Without the usual seeding the fixture is the whole catalogue, and its first category can be
    // asked for as number 1.
    s = await startServer({ seedOnEmpty: false });
    await loadCatalogue(s.app.db, parseCatalogue(fixture), {
      sourceDir: s.dir,
      mediaDir: s.settings.mediaDir,
    });
    const subs = await call(`${s.api}/category/sub-categories?parent_category=1&keyword=`);
    // Takes the first entry, so it relies on the sub-categories being listed in the fixture's
    // order.
    subId = subs.json.data[0].id;
  });
  after(() => s.close());

  // Returns the English names sorted, so the cases say which articles match but not in what order
  // they are answered.
  const articles = async (keyword: string) => {
    const r = await call(
      `${s.api}/article/articles?sub_category_id=${subId}&keyword=${encodeURIComponent(keyword)}`,
      { lang: 'en' },
    );
    assert.equal(r.status, 200, `${keyword}: ${r.text}`);
    return r.json.data.map((a: { name: string }) => a.name).sort();
  };

  // Each case is a title, a keyword and the expected names. Both sides are folded: 'امنه' finds
  // 'آمنة', as the madda alef becomes a bare alef and the taa marbuta a haa. 'crowd' has to give 2
  // names although 322 articles in the catalogue contain it.
  const cases: [string, string, string[]][] = [
    ['diacritics in the text', 'السكينة', ['Serenity']],
    ['diacritics in the keyword', 'السَّكِينَة', ['Serenity']],
    ['tatweel in the keyword', 'السكـــينة', ['Serenity']],
    ['direction marks and control characters', '\u200Fالسكينة\u200E\u0000', ['Serenity']],
    ['alef with hamza folds to alef', 'اشراقة', ['Hope']],
    ['bare alef finds hamza forms', 'امل', ['Hope']],
    ['madda alef', 'امنه', ['Body only']],
    ['alef maqsura and yaa', 'المستشفي', ['Hospital']],
    ['taa marbuta and haa', 'رحمه', ['Mercy']],
    ['Latin case', 'SERENITY', ['Serenity']],
    ['part of a word', 'renit', ['Serenity']],
    ['spaces inside', 'tom & jerry', ['Quotes']],
    ['outer and repeated spaces', '  tom   &  ', ['Quotes']],
    ['double quotes', '"hello"', ['Quotes']],
    ['percent and underscore are literal', '100% _under_', ['Quotes']],
    ['percent alone', '%', ['Quotes']],
    ['underscore alone', '_', ['Quotes']],
    ['apostrophe', "o'brien", ['Injection']],
    ['SQL text', '; DROP TABLE articles; --', ['Injection']],
    ['SQL quote', "' OR 1=1 --", []],
    ['FTS syntax', 'NEAR(a b) OR *', []],
    ['two letters (scanned)', 'ام', ['Body only', 'Hope']],
    ['body text', 'في الداخل', ['Body only']],
    ['no match', 'zzzz', []],
    ['common elsewhere, rare here', 'crowd', ['Crowd one', 'Crowd two']],
  ];
  // Keywords of 3+ letters first go through the trigram index; once a short keyword has loaded
  // the sub-category's own index, everything goes through that one. Both must agree.
  for (const road of ['trigram index', 'sub-category index']) {
    it(`articles through the ${road}`, async () => {
      // Two letters are too short for trigrams, so this call loads the sub-category's index before
      // the first case. Its result does not matter.
      if (road === 'sub-category index') await articles('zz');
      for (const [title, keyword, expected] of cases) {
        // sort() works in place, so the expected names are copied to leave the shared table as it
        // is for the second round.
        assert.deepEqual(await articles(keyword), [...expected].sort(), title);
      }
    });
  }

  it('keeps the search inside the sub-category and leaves the data intact', async () => {
    // 'Serenity elsewhere' in the other sub-category contains the same word and must not appear.
    assert.deepEqual(await articles('سكينه'), ['Serenity']);
    // Nine is the full sub-category, so the SQL texts searched for above have removed nothing.
    assert.equal((await articles('')).length, 9);
    assert.equal((await articles(' ')).length, 9);
    // Control characters are dropped from a keyword, so three of them count as an empty one and
    // not as a search of three letters.
    assert.equal((await articles('\u0000\u0000\u0000')).length, 9);
  });

  it('searches main and sub-category names the same way', async () => {
    // Gives just the number of hits, which is enough with two main categories.
    const main = async (k: string) =>
      (await call(`${s.api}/category/main-categories?keyword=${encodeURIComponent(k)}`)).json.data
        .length;
    assert.equal(await main('ادعيه'), 1);
    assert.equal(await main('& calm'), 1);
    // Taken as SQL, this keyword would match both categories. As plain text it matches none.
    assert.equal(await main("' OR '1'='1"), 0);
    assert.equal(await main(''), 2);
    const sub = await call(
      `${s.api}/category/sub-categories?parent_category=1&keyword=${encodeURIComponent('سكينه')}`,
    );
    assert.deepEqual(
      sub.json.data.map((c: { name_en: string }) => c.name_en),
      ['Serenity'],
    );
  });
});
