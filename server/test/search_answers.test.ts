// The answers of /search for a set of keywords, against answers recorded before the search was
// given its result cache: groups, order, snippets, highlights and caps must not move. Run with
// VELMORA_RECORD_SEARCH=1 to record them again (for a change that is meant to alter answers).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { sql, type RawBuilder } from 'kysely';
import {
  pgBodyHead,
  pgBodyHits,
  pgHeadEstimate,
  pgNameHits,
  plannedRows,
  wantedOf,
} from '../src/catalogue/search_store.js';
import { parseCatalogue } from '../src/seed/catalogue_file.js';
import { loadCatalogue } from '../src/seed/load_catalogue.js';
import { call, startServer, testDialect, type TestServer } from './helpers.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const recorded = path.join(here, 'fixtures', `search_answers.${testDialect}.json`);

const article = (
  name_en: string,
  name_ar = '',
  content_en = '',
  content_ar = '',
  status = true,
) => ({
  name_ar,
  name_en,
  content_ar,
  content_en,
  status,
});
const long = (words: string) =>
  `${'The quiet morning comes slowly over the hills. '.repeat(4)}${words} ${'And the day goes on. '.repeat(4)}`;

const catalogue = {
  categories: [
    {
      name_ar: 'الأدعِيَة',
      name_en: 'Prayers & Calm',
      sub_categories: [
        {
          name_ar: 'السَّكِينَة',
          name_en: 'Serenity',
          articles: [
            article(
              'Serenity',
              'السَّكِينَة والهُدوء',
              long('serenity of the sea'),
              long('سكينة البحر'),
            ),
            article('Hope', 'إشراقة أمل', long('hope returns'), long('الأمل يعود')),
            article('Hospital', 'في المستشفى'),
            article('Mercy', 'رحمة واسعة', '', long('رحمةٌ واسعةٌ تَسَعُ كلَّ شيء')),
            article('Quotes', '', 'Tom & Jerry said "hello" at 100% _under_ the tree'),
            article('Injection', '', "O'Brien; DROP TABLE articles; --"),
            article('Body only', 'عنوان', 'nothing here', 'نص فيه كلمة آمنة في الداخل'),
            article(
              'The Sound of the Waves',
              'صوت الأمواج',
              long('waves and sound'),
              long('صوت الموج'),
            ),
            article('Hidden serenity', 'سكينة مخفية', '', '', false),
            article('Ta marbuta', 'مدرسة', '', long('مدرسه صغيرة')),
            article('Alef maqsura', 'هدى', '', long('على الهدي')),
          ],
        },
        {
          name_ar: 'أخرى',
          name_en: 'Other',
          articles: [
            article('Serenity elsewhere', 'السكينة'),
            ...Array.from({ length: 40 }, (_, i) =>
              article(`Crowd ${i}`, `حشد ${i}`, long(`crowd body ${i}`)),
            ),
          ],
        },
        {
          name_ar: 'مخفي',
          name_en: 'Hidden serenity place',
          status: false,
          articles: [article('Serenity under hidden')],
        },
      ],
    },
    {
      name_ar: 'الطبيعة',
      name_en: 'Nature',
      sub_categories: [
        {
          name_ar: 'البحر',
          name_en: 'The Sea',
          articles: [article('Sea waves', 'أمواج البحر', long('the sea'))],
        },
      ],
    },
  ],
};

const KEYWORDS = [
  'serenity',
  'SERENITY',
  'السكينة',
  'السَّكِينَة',
  'سكي',
  'ســكـينة',
  'امل',
  'أمل',
  'آمنة',
  'امنه',
  'مدرسة',
  'هدي',
  'رحمة',
  'crowd',
  'cro',
  'ho',
  'h',
  'sound',
  'waves',
  'sea',
  "o'brien",
  '100% _under_',
  '"hello"',
  'NEAR(a b) OR *',
  '; DROP TABLE articles; --',
  '%',
  '_',
  ' ',
  '',
  'nothing here',
  'tree',
  '\u200Fالسكينة\u200E',
  'quiet morning',
];

describe(`search answers as recorded (${testDialect})`, () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ seedOnEmpty: false });
    await loadCatalogue(s.app.db, parseCatalogue(catalogue), {
      sourceDir: s.dir,
      mediaDir: s.settings.mediaDir,
    });
  });
  after(() => s.close());

  it('answers every keyword as before, asked once and again', async () => {
    const answers: Record<string, unknown> = {};
    for (const lang of ['ar', 'en']) {
      for (const keyword of KEYWORDS) {
        const url = `${s.api}/search?keyword=${encodeURIComponent(keyword)}`;
        const first = await call(url, { headers: { 'accept-language': lang } });
        const again = await call(url, { headers: { 'accept-language': lang } });
        assert.equal(first.status, 200, keyword);
        assert.deepEqual(again.json, first.json, `${keyword}: asked again`);
        // The media address carries the test server's port: leave it out.
        answers[`${lang}|${keyword}`] = JSON.parse(first.text.replaceAll(s.base, 'BASE')).data;
      }
    }
    if (process.env.VELMORA_RECORD_SEARCH) {
      fs.writeFileSync(recorded, `${JSON.stringify(answers, null, 1)}\n`);
      return;
    }
    const expected = JSON.parse(fs.readFileSync(recorded, 'utf8')) as Record<string, unknown>;
    for (const key of Object.keys(answers)) {
      assert.deepEqual(answers[key], expected[key], key);
    }
    assert.deepEqual(Object.keys(answers), Object.keys(expected));
  });

  it(
    'looks names and bodies up through their word indexes on PostgreSQL',
    {
      skip: testDialect !== 'postgres',
    },
    async () => {
      // A small table is read whole by choice: with sequential scans ruled out, a plan that still
      // names the index (or the table's first blocks) shows what the query can do on a large one.
      const plans = await s.app.db.q.connection().execute(async (c) => {
        await sql`SET enable_seqscan = off`.execute(c);
        try {
          const explain = async (query: RawBuilder<unknown>) => {
            const { rows } = await sql<{ 'QUERY PLAN': string }>`EXPLAIN ${query}`.execute(c);
            return rows.map((r) => r['QUERY PLAN']).join('\n');
          };
          // Two words, one of them the article alone: only the other one goes to the index.
          const wanted = wantedOf('سكينة ال');
          assert.ok(wanted);
          return {
            names: await explain(pgNameHits(wanted.words, 300)),
            bodies: await explain(pgBodyHits(wanted, 301, false)),
            ranked: await explain(pgBodyHits(wanted, 300, true)),
            head: await explain(pgBodyHead(wanted, 301)),
          };
        } finally {
          await sql`RESET enable_seqscan`.execute(c);
        }
      });
      assert.match(plans.names, /Bitmap Index Scan on articles_name_words/, plans.names);
      assert.match(plans.bodies, /Bitmap Index Scan on articles_words/, plans.bodies);
      assert.match(plans.ranked, /Bitmap Index Scan on articles_words/, plans.ranked);
      // The table's first blocks only, in its order (a table smaller than them is read whole).
      assert.match(plans.head, /Tid Range Scan on articles/, plans.head);
      assert.doesNotMatch(plans.head, /Index Scan/, plans.head);
      // The article only checks the rows that the index found.
      for (const plan of Object.values(plans)) {
        assert.match(plan, /Filter: \(\((held\.)?(search|name)_words \|\| ''::tsvector\) @@/, plan);
      }
    },
  );

  it(
    'finds the same first body matches in the table head as through the index on PostgreSQL',
    { skip: testDialect !== 'postgres' },
    async () => {
      // Common words are read from the table's start: those rows must be the index's first ones.
      for (const keyword of ['quiet morning', 'the', 'crowd', 'الأمل ال', 'سكينة ال']) {
        const wanted = wantedOf(keyword);
        assert.ok(wanted);
        // The planner's estimate that decides whether the head is read is understood.
        const plan = await pgHeadEstimate(wanted).execute(s.app.db.q);
        assert.ok(plannedRows(plan.rows[0]?.['QUERY PLAN']) >= 1, keyword);
        for (const limit of [1, 5, 20]) {
          const head = await pgBodyHead(wanted, limit).execute(s.app.db.q);
          const indexed: { rows: { id: number }[] } = await s.app.db.q
            .transaction()
            .execute(async (tx) => {
              await sql`SET LOCAL enable_seqscan = off`.execute(tx);
              return pgBodyHits(wanted, limit, false).execute(tx);
            });
          assert.ok(head.rows.length > 0, keyword);
          assert.deepEqual(
            head.rows.map((r) => Number(r.id)),
            indexed.rows.map((r) => Number(r.id)),
            `${keyword}, ${limit}`,
          );
        }
      }
    },
  );
});
