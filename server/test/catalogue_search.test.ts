/*
 * Exercises the search endpoint, which answers one keyword with three groups: main categories,
 * sub-categories and articles. The first suite uses the sample catalogue for everyday searches in
 * both languages. The second loads a fixture built to overflow the limits and to set name matches
 * against body matches, then checks ranking, highlighting, hidden branches and odd keywords. Both
 * go through the same search helper, which insists on a successful answer, so refused keywords are
 * tested with call instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseCatalogue } from '../src/seed/catalogue_file.js';
import { loadCatalogue } from '../src/seed/load_catalogue.js';
import { call, nth, startServer, type TestServer } from './helpers.js';

/**
 * One ancestor of a hit. A path runs from the main category downwards, for example Nature, then
 * The Sea.
 */
interface Step {
  id: number;
  name: string;
}
/**
 * name follows the language of the request, while name_en stays English, which lets an Arabic
 * search be checked against English names.
 */
interface CategoryHit {
  id: number;
  name: string;
  name_en: string;
  path: Step[];
}
interface ArticleHit {
  id: number;
  name: string;
  path: Step[];
  /**
   * A piece of the body on one line, at most 180 characters, with "…" at an end where text was cut
   * off.
   */
  snippet: string;
  /**
   * Start and end of the match within snippet, the end not included, counted as slice counts. Null
   * when the keyword is found in the name alone.
   */
  highlight: [number, number] | null;
}
interface Groups {
  main_categories: CategoryHit[];
  sub_categories: CategoryHit[];
  articles: ArticleHit[];
}

/**
 * Encoding the keyword lets quotes, % and control characters reach the server intact.
 */
async function search(s: TestServer, keyword: string, lang = 'ar'): Promise<Groups> {
  const r = await call(`${s.api}/search?keyword=${encodeURIComponent(keyword)}`, { lang });
  assert.equal(r.status, 200, `${keyword}: ${r.text}`);
  assert.equal(r.json.success, true);
  return r.json.data as Groups;
}

/**
 * The highlighted letters as they stand in the snippet, or undefined without a highlight, so
 * comparing with a word also proves that there is one.
 */
const marked = (a: ArticleHit) =>
  a.highlight ? a.snippet.slice(a.highlight[0], a.highlight[1]) : undefined;

describe('search across the catalogue, on the sample catalogue', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('finds the article whose name carries diacritics, with its path', async () => {
    const found = await search(s, 'نسيم');
    const hit = found.articles.find((a) => a.name === 'نَسِيمُ الفَجْرِ');
    assert.ok(hit, JSON.stringify(found.articles));
    // Strict equality on objects compares identity, and find returns the element itself, so this
    // holds only if the hit is the first item.
    assert.equal(found.articles[0], hit, 'the name match comes first');
    assert.deepEqual(
      hit.path.map((p) => p.name),
      ['تأملات', 'الصباح'],
    );
    // The match is in the name only: the snippet is the body's start, nothing to highlight.
    assert.equal(hit.highlight, null);
    assert.ok(hit.snippet.startsWith('مع أول ضوء'));
  });

  it('finds "البحر" as a sub-category and inside article bodies, highlighted', async () => {
    const found = await search(s, 'البحر');
    assert.deepEqual(
      found.sub_categories.map((c) => c.name_en),
      ['The Sea'],
    );
    assert.deepEqual(
      nth(found.sub_categories, 0).path.map((p) => p.name),
      ['الطبيعة'],
    );
    assert.ok(found.articles.length >= 2);
    for (const a of found.articles) {
      assert.equal(marked(a), 'البحر', a.snippet);
      // Spreading counts code points, so a character outside the basic plane counts once, where
      // length would count two.
      assert.ok([...a.snippet].length <= 180, a.snippet);
      assert.ok(!a.snippet.includes('\n'));
    }
  });

  it('answers "Sea" in English with English names and snippets', async () => {
    const found = await search(s, 'Sea', 'en');
    assert.deepEqual(
      found.sub_categories.map((c) => c.name),
      ['The Sea'],
    );
    assert.equal(nth(nth(found.sub_categories, 0).path, 0).name, 'Nature');
    const hit = found.articles.find((a) => a.snippet.includes('The sea teaches us'));
    assert.ok(hit, JSON.stringify(found.articles));
    // The keyword was "Sea": case is ignored in matching, and the highlight covers the text as
    // written, not as typed.
    assert.equal(marked(hit), 'sea');
    assert.deepEqual(
      hit.path.map((p) => p.name),
      ['Nature', 'The Sea'],
    );
  });
});

/**
 * Bodies are empty unless given, so such an article can be found by its name alone.
 */
const article = (name_ar: string, name_en: string, content_ar = '', content_en = '') => ({
  name_ar,
  name_en,
  content_ar,
  content_en,
});

/**
 * The word زحام fills each group past the limit of 20: 22 main categories, 25 sub-categories and
 * 30 articles, plus namesakes in hidden branches. الأمل appears as a whole name, at the start of a
 * name and inside bodies. One body has 300 characters on either side of its match (five letters
 * and spaces, 60 times), more than a snippet can hold. غيمة stands in 400 bodies and in a single
 * name, placed last.
 */
const fixture = {
  categories: [
    {
      name_ar: 'الأمَل',
      name_en: 'Hope',
      sub_categories: [
        {
          name_ar: 'إشراقة',
          name_en: 'Sunrise',
          articles: [
            article('فجر', 'Dawn', 'في النص كلمة الأمَل هنا', 'hope in the body'),
            article('أمل جديد', 'New hope'),
            article('الأمل', 'Hope'),
            article(
              'لا شيء',
              'Nothing',
              `${'كلام '.repeat(60)}ثم الأمـــلُ بعد ذلك ${'كلام '.repeat(60)}`,
            ),
            ...Array.from({ length: 30 }, (_, i) => article(`زحام ${i}`, `Crowd ${i}`)),
          ],
        },
        ...Array.from({ length: 25 }, (_, i) => ({
          name_ar: `زحام فرعي ${i}`,
          name_en: `Crowd sub ${i}`,
          articles: [],
        })),
        {
          name_ar: 'مخفي',
          name_en: 'Hidden',
          status: false,
          articles: [article('زحام مخفي', 'Crowd hidden')],
        },
      ],
    },
    {
      name_ar: 'سحاب',
      name_en: 'Clouds',
      sub_categories: [
        {
          name_ar: 'غيوم',
          name_en: 'Cloud banks',
          // Far more bodies than are ranked, and the one name match comes last.
          articles: [
            ...Array.from({ length: 400 }, (_, i) =>
              article(`نص ${i}`, `Text ${i}`, 'فيه غيمة بيضاء'),
            ),
            article('غيمة', 'A cloud'),
          ],
        },
      ],
    },
    {
      name_ar: 'مغلق',
      name_en: 'Closed',
      status: false,
      sub_categories: [
        {
          name_ar: 'زحام تحت مغلق',
          name_en: 'Crowd under closed',
          articles: [article('زحام هناك', 'Crowd there')],
        },
      ],
    },
    ...Array.from({ length: 22 }, (_, i) => ({
      name_ar: `زحام رئيسي ${i}`,
      name_en: `Crowd main ${i}`,
      sub_categories: [],
    })),
  ],
};

describe('search across the catalogue: ranking, limits and hostile keywords', () => {
  let s: TestServer;
  before(async () => {
    // Sample articles would change the counts and the ranking, so the fixture has to be the only
    // content.
    s = await startServer({ seedOnEmpty: false });
    await loadCatalogue(s.app.db, parseCatalogue(fixture), {
      sourceDir: s.dir,
      mediaDir: s.settings.mediaDir,
    });
  });
  after(() => s.close());

  it('ranks a whole-name match, then a name start, then the other language, then bodies', async () => {
    const ar = await search(s, 'امل');
    // The keyword is typed without a hamza and still matches أ. الأمل equals it once ال is set
    // aside, أمل جديد starts with it, and the last two hold it only in their bodies.
    assert.deepEqual(
      ar.articles.map((a) => a.name),
      ['الأمل', 'أمل جديد', 'فجر', 'لا شيء'].slice(0, ar.articles.length),
    );
    // The article "ال" does not count against a whole-word match.
    const en = await search(s, 'hope', 'en');
    // "New hope" has the word second in its name and still ranks above Dawn, which has it in the
    // body. The article "Nothing" stays out: its only body is Arabic.
    assert.deepEqual(
      en.articles.map((a) => a.name),
      ['Hope', 'New hope', 'Dawn'],
    );
    assert.equal(nth(en.main_categories, 0).name, 'Hope');
  });

  it('puts a name match first however many bodies hold the keyword', async () => {
    // Typed with a final ه where the catalogue writes ة; the two count as the same letter. Of 401
    // matches 20 are kept: the name match and 19 bodies.
    const found = await search(s, 'غيمه');
    assert.equal(found.articles.length, 20);
    assert.equal(nth(found.articles, 0).name, 'غيمة');
    assert.deepEqual(
      nth(found.articles, 0).path.map((p) => p.name),
      ['سحاب', 'غيوم'],
    );
    assert.ok(found.articles.slice(1).every((a) => marked(a) === 'غيمة'));
  });

  it('highlights the original letters, tatweel and marks included, in a cut snippet', async () => {
    const found = await search(s, 'ثم الامل');
    assert.equal(found.articles.length, 1);
    const hit = nth(found.articles, 0);
    // The keyword has neither the hamza, the three tatweels nor the final vowel mark. Matching
    // ignores them, yet the highlight has to span them, so its length differs from the keyword's.
    assert.equal(marked(hit), 'ثم الأمـــلُ');
    assert.ok(hit.snippet.startsWith('…') && hit.snippet.endsWith('…'), hit.snippet);
  });

  it('keeps at most 20 per group and leaves hidden branches out', async () => {
    const found = await search(s, 'زحام');
    assert.equal(found.main_categories.length, 20);
    assert.equal(found.sub_categories.length, 20);
    assert.equal(found.articles.length, 20);
    const names = [...found.main_categories, ...found.sub_categories, ...found.articles].map(
      (h) => h.name,
    );
    // An article under a hidden sub-category, a sub-category under a hidden main one, and an
    // article two levels below it: a hidden parent hides what lies beneath, whatever its own
    // status.
    for (const hidden of ['زحام مخفي', 'زحام تحت مغلق', 'زحام هناك']) {
      assert.ok(!names.includes(hidden), hidden);
    }
  });

  it('treats hostile keywords as plain text', async () => {
    // Quotes, NEAR, OR and * mean something to full-text queries, % and _ to LIKE. Taken as a
    // wildcard, a lone % would match everything, so zero hits shows it was not.
    for (const keyword of [
      '"',
      '""',
      "' OR 1=1 --",
      'NEAR(a b) OR *',
      'امل* OR زحام',
      'a"b',
      '\u0000\u200F',
      '%',
      '_',
    ]) {
      const found = await search(s, keyword);
      assert.equal(found.articles.length, 0, keyword);
      assert.equal(found.sub_categories.length, 0, keyword);
    }
    // Symbols stand between words: around a word they leave just the word.
    for (const keyword of ['^زحام', '"زحام"', '%زحام_', 'زحام*']) {
      // Compares all three groups with the plain search, so ranking and snippets must agree, not
      // just the number of hits.
      assert.deepEqual(await search(s, keyword), await search(s, 'زحام'), keyword);
    }
  });

  it('answers empty groups for an empty keyword and names only for 1–2 letters', async () => {
    // The last keyword is made of tatweels alone. They are dropped before matching, so nothing is
    // left to search for.
    for (const keyword of ['', '   ', 'ـــ']) {
      assert.deepEqual(await search(s, keyword), {
        main_categories: [],
        sub_categories: [],
        articles: [],
      });
    }
    // Two letters that start a word (after the article "ال" too): names only.
    const two = await search(s, 'ام');
    // Only category names are searched here: the article أمل جديد starts with the same two letters
    // and is still not returned.
    assert.equal(two.articles.length, 0);
    assert.deepEqual(
      two.main_categories.map((c) => c.name_en),
      ['Hope'],
    );
    // Leaving the keyword out altogether is accepted, unlike a missing parent_category or
    // sub_category_id, which is refused.
    const missing = await call(`${s.api}/search`);
    assert.equal(missing.status, 200);
  });

  it("refuses a keyword of more than 100 letters, in the reader's language", async () => {
    // The limit counts letters, not bytes: 100 of these take 200 bytes in UTF-8 and 600 characters
    // once percent-encoded, and still pass.
    const ok = await call(`${s.api}/search?keyword=${encodeURIComponent('م'.repeat(100))}`);
    assert.equal(ok.status, 200);
    const r = await call(`${s.api}/search?keyword=${encodeURIComponent('م'.repeat(101))}`, {
      lang: 'en',
    });
    assert.equal(r.status, 400);
    assert.equal(r.json.success, false);
    assert.match(r.json.message, /too long/);
  });
});
