/*
 * Compares the article list answers with what JSON.stringify would write, character by character.
 * Rows go straight into the database by SQL, picked so that escaping, language fallback, ordering
 * and media addresses each have an awkward case. Each list is then asked for in both languages, in
 * two rounds, because the second answer may be put together from memory and has to come out the
 * same as the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { call, startServer, testDialect, type TestServer } from './helpers.js';

// Texts that JSON escapes, names missing in one language, and recordings whose addresses take
// each road of the media link: none, absolute, plain and percent-encoded.
const ODD = 'a "quoted" \\ text\u0001\u001f\b\f\r\tline\nnext \u2028 </script> 🎧 سلام';

describe(`article lists written the same on ${testDialect}`, () => {
  let s: TestServer;
  before(async () => {
    // Without the sample catalogue, the lists hold just the rows inserted below.
    s = await startServer({ seedOnEmpty: false });
    const q = s.app.db.q;
    // 902 has no Arabic name and 903 no English one, so each list has to borrow a name from the
    // other language: 902 is "Only English" in Arabic too.
    await sql`INSERT INTO categories (id, parent_id, name_ar, name_en, status, image, position)
      VALUES (901, 0, 'رئيس', 'Main', 1, '', 0), (902, 901, '', 'Only English', 1, '', 0),
        (903, 0, ${ODD}, '', 1, '', 1), (904, 903, 'فرعي', 'Sub', 1, '', 0)`.execute(q);
    // Positions run against the ids: 9002 (position 1) must come before 9001 (position 2). 9003
    // has position 0 and would lead the list, but its status 0 keeps it out. 9001 lacks an Arabic
    // body and 9004 an English one, so those fall back as names do.
    await sql`INSERT INTO articles (id, sub_category_id, name_ar, name_en, content_ar, content_en,
        status, position, search_text)
      VALUES (9001, 902, ${ODD}, 'Odd', '', ${`en ${ODD}`}, 1, 2, ''),
        (9002, 902, '', 'English only', 'نص', 'text', 1, 1, ''),
        (9003, 902, 'مخفي', 'Hidden', 'x', 'x', 0, 0, ''),
        (9004, 904, 'مقال', 'Article', ${ODD}, '', 1, 0, '')`.execute(q);
    // By position, article 9001 lists 802, 801, 803. An empty file stays an empty address, and the
    // upper-case HTTPS address passes through untouched, its raw space included.
    await sql`INSERT INTO recordings (id, article_id, name_ar, name_en, file, position)
      VALUES (801, 9001, 'ثان', 'Second', 'sounds/plain-1.mp3', 2),
        (802, 9001, '', 'First', 'HTTPS://cdn.example/a b.mp3', 1),
        (803, 9001, ${ODD}, '', '', 3),
        (804, 9002, 'ملف', 'File', 'sounds/مقطع 1/ç#?.mp3', 0),
        (805, 9004, 'ملف', 'File', 'http://cdn.example/x.mp3', 0),
        (806, 9004, 'ب', 'B', ${"sounds/it's (live)!~*.mp3"}, 1),
        (807, 9004, 'ج', 'C', 'sounds/café.mp3', 2)`.execute(q);
    // The rows were written past the app while it was already running, so the test raises the
    // catalogue's version counter itself.
    await sql`UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'`.execute(q);
  });
  after(() => s.close());

  // Encodes each path segment by itself so that the slashes stay: "ç#?.mp3" becomes
  // "%C3%A7%23%3F.mp3". encodeURIComponent leaves ' ( ) ! ~ * as they are, and the server has to
  // do likewise.
  const media = (file: string) =>
    `${s.base}/api/v1/media/${file.split('/').map(encodeURIComponent).join('/')}`;

  it('answers each list as JSON.stringify writes the app model, in both languages', async () => {
    // The Arabic lists are written out in full and in the order of the answer's keys, since they
    // are compared as text. The English ones hold just the fields that are checked one by one.
    const expected = {
      ar: {
        902: [
          {
            id: 9002,
            name: 'English only',
            content: 'نص',
            status: true,
            category: { id: 901, name: 'رئيس' },
            sub_category: { id: 902, name: 'Only English' },
            article_sound: [
              { id: 804, name: 'ملف', article_sound: media('sounds/مقطع 1/ç#?.mp3') },
            ],
          },
          {
            id: 9001,
            name: ODD,
            content: `en ${ODD}`,
            status: true,
            category: { id: 901, name: 'رئيس' },
            sub_category: { id: 902, name: 'Only English' },
            article_sound: [
              { id: 802, name: 'First', article_sound: 'HTTPS://cdn.example/a b.mp3' },
              { id: 801, name: 'ثان', article_sound: media('sounds/plain-1.mp3') },
              { id: 803, name: ODD, article_sound: '' },
            ],
          },
        ],
        904: [
          {
            id: 9004,
            name: 'مقال',
            content: ODD,
            status: true,
            category: { id: 903, name: ODD },
            sub_category: { id: 904, name: 'فرعي' },
            article_sound: [
              { id: 805, name: 'ملف', article_sound: 'http://cdn.example/x.mp3' },
              { id: 806, name: 'ب', article_sound: media("sounds/it's (live)!~*.mp3") },
              { id: 807, name: 'ج', article_sound: media('sounds/café.mp3') },
            ],
          },
        ],
      },
      en: {
        902: [
          { id: 9002, name: 'English only', content: 'text', sub: 'Only English', main: 'Main' },
          { id: 9001, name: 'Odd', content: `en ${ODD}`, sub: 'Only English', main: 'Main' },
        ],
        904: [{ id: 9004, name: 'Article', content: ODD, sub: 'Sub', main: ODD }],
      },
    };
    // Twice: the list read from the database, then joined from what memory keeps.
    for (const round of [1, 2]) {
      for (const sub of [902, 904] as const) {
        const ar = await call(`${s.api}/article/articles?sub_category_id=${sub}`, { lang: 'ar' });
        assert.equal(ar.status, 200, ar.text);
        const answer = { success: true, message: 'تم بنجاح', data: expected.ar[sub] };
        assert.equal(ar.text, JSON.stringify(answer), `ar ${sub}, round ${round}`);

        const en = await call(`${s.api}/article/articles?sub_category_id=${sub}`, { lang: 'en' });
        // Parsing and writing again must give the same text, which proves the escaping and spacing
        // but not the values; the next two checks cover those.
        assert.equal(en.text, JSON.stringify(en.json), 'written as JSON.stringify writes it');
        assert.deepEqual(
          en.json.data.map((a: any) => ({
            id: a.id,
            name: a.name,
            content: a.content,
            sub: a.sub_category.name,
            main: a.category.name,
          })),
          expected.en[sub],
        );
        // Recording addresses don't depend on the language, so the Arabic expectations serve here
        // too.
        assert.deepEqual(
          en.json.data.map((a: any) => a.article_sound.map((r: any) => r.article_sound)),
          expected.ar[sub].map((a) => a.article_sound.map((r) => r.article_sound)),
        );
      }
    }
  });
});
