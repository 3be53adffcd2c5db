// The catalogue-wide search's rules for words: every word of the keyword, in any order, must start
// a word of the text; hamza forms fold. The same table of cases as the app's matcher, then the
// same rules over HTTP on the sample catalogue, and on a database whose text was folded before.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import type { DatabaseTarget } from '../src/db/database.js';
import { holdsEveryWord, normalizeForSearch, wordsOf } from '../src/text/normalize.js';
import { call, postgresDatabase, startServer, testDialect, type TestServer } from './helpers.js';
import { migrateAsFormerRunner, scriptOn } from './support/former_runner.js';

/**
 * The order of the three parts matters, because the JSON is cast to this type and never checked:
 * the text searched, what is typed, and whether the two should match.
 */
type Case = [name: string, keyword: string, matches: boolean];
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read while the module loads, so a missing or broken fixture stops the whole file. The path hangs
 * on this file's own folder, not on the working directory.
 */
const rules = JSON.parse(
  fs.readFileSync(path.join(here, 'fixtures', 'word_rules.json'), 'utf8'),
) as {
  both: Case[];
  serverOnly: Case[];
};

/**
 * Just the fields these tests read. highlight is spread into slice(), so it counts as a start and
 * an exclusive end within snippet, or null when no single range is given.
 */
interface Hit {
  name: string;
  snippet: string;
  highlight: [number, number] | null;
}

/**
 * Asserts the status here with the body as its message, so a refused search fails with its reason
 * and not as a missing name in the caller.
 */
async function articles(s: TestServer, keyword: string, lang = 'ar'): Promise<Hit[]> {
  const r = await call(`${s.api}/search?keyword=${encodeURIComponent(keyword)}`, { lang });
  assert.equal(r.status, 200, r.text);
  return (r.json.data as { articles: Hit[] }).articles;
}

describe('search words: the rules', () => {
  it('matches names as the table says', () => {
    for (const [name, keyword, matches] of [...rules.both, ...rules.serverOnly]) {
      // The keyword is folded before it is split, and the name goes through the same folding; a
      // form folded on one side only would not match.
      const words = wordsOf(normalizeForSearch(keyword));
      assert.equal(
        holdsEveryWord(normalizeForSearch(name), words),
        matches,
        `${name} ← ${keyword}`,
      );
    }
  });
});

describe(`search words over HTTP (${testDialect})`, () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('finds articles by their words in any order, and by any hamza form', async () => {
    const cases: [keyword: string, lang: string, name: string][] = [
      ['sound waves', 'en', 'The Sound of the Waves'],
      ['waves sound', 'en', 'The Sound of the Waves'],
      ['breeze dawn', 'en', 'The Dawn Breeze'],
      ['glimmer hope', 'en', 'A Glimmer of Hope'],
      ['thank you', 'en', 'The Thank-You Notebook'],
      ['الشاطئ', 'ar', 'على الشاطئ'],
      ['الشاطى', 'ar', 'على الشاطئ'],
      ['الشاطي', 'ar', 'على الشاطئ'],
      ['الشاطى على', 'ar', 'على الشاطئ'],
      ['الفجر نسيم', 'ar', 'نَسِيمُ الفَجْرِ'],
    ];
    for (const [keyword, lang, name] of cases) {
      const found = await articles(s, keyword, lang);
      // Only the first hit is compared, so each row checks the ranking too: others may follow, but
      // the expected article has to lead.
      assert.equal(found[0]?.name, name, `${keyword}: ${found.map((a) => a.name).join(', ')}`);
    }
  });

  it('wants every word, each at the start of a word', async () => {
    // Against "The Sound of the Waves", "sound wind" has a word that is absent, "ound" starts
    // inside Sound, and "aves" is only the tail of Waves.
    for (const keyword of ['sound wind', 'ound waves', 'aves']) {
      const names = (await articles(s, keyword, 'en')).map((a) => a.name);
      assert.ok(!names.includes('The Sound of the Waves'), `${keyword}: ${names.join(', ')}`);
    }
  });

  it('highlights the words in the snippet', async () => {
    for (const hit of await articles(s, 'waves sound', 'en')) {
      const ranges = hit.highlight ? [hit.snippet.slice(...hit.highlight)] : [];
      // Side by side: one highlight over both; apart: none, and the app marks each word.
      for (const marked of ranges) assert.match(marked.toLowerCase(), /^(sound|waves)/);
    }
  });
});

describe(`search words on a database folded before hamza forms were (${testDialect})`, () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-search-words-'));
  after(() => fs.rmSync(work, { recursive: true, force: true }));

  it('folds the stored text again and finds it by every form', async () => {
    const target: DatabaseTarget = {
      databasePath: path.join(work, 'old.db'),
      databaseUrl:
        testDialect === 'postgres'
          ? await postgresDatabase(`words_${path.basename(work)}`.replace(/\W/g, '_'))
          : undefined,
    };
    // Runs just the listed steps, which leaves an older schema for the server below to bring up to
    // date. The callback dates the steps one day apart.
    await migrateAsFormerRunner(target, [1, 2, 3, 4, 5, 6, 20, 22], (i) =>
      Date.UTC(2026, 0, 1 + i),
    );
    const script = await scriptOn(target);
    // The folding of then: hamza forms kept as they were.
    await script.run(`
      INSERT INTO categories (parent_id, name_ar, name_en, search_text)
        VALUES (0, 'الطبيعة', 'Nature', 'الطبيعه\nnature');
      INSERT INTO categories (parent_id, name_ar, name_en, search_text)
        SELECT id, 'البحر', 'The Sea', 'البحر\nthe sea' FROM categories;
      INSERT INTO articles (sub_category_id, name_ar, name_en, content_ar, content_en, search_text)
        SELECT id, 'على الشاطئ', 'On the Shore', 'ماء لؤلؤ', 'Water',
          'علي الشاطئ\non the shore\nماء لؤلؤ\nwater'
        FROM categories WHERE parent_id <> 0;
    `);
    await script.close();
    const s = await startServer({ ...target, seedOnEmpty: false });
    try {
      const stored = await s.app.db.q.selectFrom('articles').select('search_text').execute();
      // Against the text inserted above, ئ has become ي, each ؤ has become و, and the bare hamza
      // of ماء is gone; the English lines are unchanged.
      assert.deepEqual(stored, [{ search_text: 'علي الشاطي\non the shore\nما لولو\nwater' }]);
      // Old spellings and folded ones must both reach the row, so the keyword is folded like the
      // text. "shore on" also shows English found by a request in Arabic.
      for (const keyword of ['الشاطئ', 'الشاطى', 'الشاطي', 'shore on', 'لؤلؤ', 'لولو', 'ماء']) {
        const names = (await articles(s, keyword)).map((a) => a.name);
        assert.deepEqual(names, ['على الشاطئ'], keyword);
      }
    } finally {
      await s.close();
    }
  });
});
