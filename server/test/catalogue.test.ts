/*
 * Walks the sample catalogue through the public API as the app does: main categories, their
 * sub-categories, then the articles of each. One server, seeded at start, serves the whole suite,
 * and the tests only read from it, so their order doesn't matter. Besides shapes and sizes they
 * pin the choice of language, the exact wording of refused queries, and the difference between a
 * malformed id (400) and an unknown one (an empty list).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from './helpers.js';
import { assertShape, models } from './models.js';

describe('seeded catalogue', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('answers every level in the shapes the app parses, with the seed sizes', async () => {
    const main = await call(`${s.api}/category/main-categories?keyword=`);
    assert.equal(main.status, 200);
    assertShape(main.json, models.mainCategories);
    assert.equal(main.json.success, true);
    assert.ok(main.json.data.length >= 4);
    for (const cat of main.json.data) {
      // Zero stands for "no parent" and marks a main category.
      assert.equal(cat.parent_id, 0);
      // Picture addresses are absolute and start with the address the server was called on, so the
      // app can load them without adding anything.
      assert.match(cat.category_image, new RegExp(`^${s.base}/api/v1/media/images/.+\\.svg$`));
      const subs = await call(
        `${s.api}/category/sub-categories?parent_category=${cat.id}&keyword=`,
      );
      assertShape(subs.json, models.subCategories);
      assert.ok(subs.json.data.length >= 3);
      for (const sub of subs.json.data) {
        assert.equal(sub.parent_id, cat.id);
        const arts = await call(`${s.api}/article/articles?sub_category_id=${sub.id}`);
        assertShape(arts.json, models.articles);
        const list = arts.json.data;
        assert.ok(list.length >= 3 && list.length <= 6, `${list.length} articles`);
        for (const a of list) {
          // An article repeats the id and name of both its ancestors. The names can be compared
          // directly because these requests all ask for the same default language.
          assert.deepEqual(a.category, { id: cat.id, name: cat.name });
          assert.deepEqual(a.sub_category, { id: sub.id, name: sub.name });
          // Paragraphs are parted by a blank line, so three parts mean at least three paragraphs.
          assert.ok(a.content.split('\n\n').length >= 3, 'a few paragraphs');
          assert.ok(a.article_sound.length >= 1 && a.article_sound.length <= 3);
        }
      }
    }
  });

  it('names and bodies follow Accept-Language, Arabic by default', async () => {
    // With undefined, call sets no language of its own. A language the catalogue lacks is passed
    // over for the next one listed (French, then English), and German alone ends at Arabic.
    const cases: [string | undefined, 'name_ar' | 'name_en'][] = [
      [undefined, 'name_ar'],
      ['ar', 'name_ar'],
      ['en', 'name_en'],
      ['en-US,en;q=0.9', 'name_en'],
      ['fr-FR, en;q=0.5', 'name_en'],
      ['de', 'name_ar'],
    ];
    for (const [lang, key] of cases) {
      const r = await call(`${s.api}/category/main-categories?keyword=`, { lang });
      // Each row carries both names next to the chosen one, so the answer itself holds the value
      // to compare with.
      for (const c of r.json.data) assert.equal(c.name, c[key], `Accept-Language ${lang}`);
    }
    const ar = await call(`${s.api}/article/articles?sub_category_id=2`);
    const en = await call(`${s.api}/article/articles?sub_category_id=2`, { lang: 'en' });
    // The range is the Unicode Arabic block: the Arabic body needs a letter from it, and the
    // English body may not hold a single one.
    assert.match(ar.json.data[0].content, /[\u0600-\u06FF]/);
    assert.doesNotMatch(en.json.data[0].content, /[\u0600-\u06FF]/);
  });

  it('refuses malformed ids with a 400 message and answers an unknown id with an empty list', async () => {
    // Covers a missing id, letters, a number with SQL after it, and a negative number. The whole
    // value has to be a number; a leading 1 is not enough.
    for (const [path, field] of [
      ['/category/sub-categories?keyword=', 'parent_category'] as const,
      ['/category/sub-categories?parent_category=abc', 'parent_category'],
      ['/article/articles', 'sub_category_id'],
      ['/article/articles?sub_category_id=1%20OR%201=1', 'sub_category_id'],
      ['/article/articles?sub_category_id=-3', 'sub_category_id'],
    ]) {
      const r = await call(`${s.api}${path}`, { lang: 'en' });
      assert.equal(r.status, 400, path);
      assert.equal(r.json.success, false);
      // Only the first underscore becomes a wildcard, so a message saying "parent category" would
      // match as well as "parent_category".
      assert.match(r.json.message, new RegExp(field.replace('_', '.')), path);
    }
    const empty = await call(`${s.api}/article/articles?sub_category_id=999999`);
    assert.deepEqual([empty.status, empty.json.data], [200, []]);
    // One letter over the limit of 100.
    const long = await call(`${s.api}/category/main-categories?keyword=${'x'.repeat(101)}`);
    assert.equal(long.status, 400);
  });

  it('words each refused query exactly, in the asked language', async () => {
    // A blank value, even an encoded space, is reported as missing and not as malformed. In Arabic
    // the field itself is named in words, not by its parameter.
    const cases: [string, string, string][] = [
      ['/category/sub-categories?parent_category=', 'en', 'The parent_category field is required'],
      [
        '/category/sub-categories?parent_category=x1',
        'en',
        'The parent_category field must be a number',
      ],
      ['/article/articles?sub_category_id=%20', 'ar', 'الحقل القسم الفرعي مطلوب'],
      [
        `/category/main-categories?keyword=${'ب'.repeat(101)}`,
        'en',
        'The keyword field is too long (at most 100 characters)',
      ],
      ['/main/setting', 'en', 'The type field is required'],
      [
        '/main/setting?type=secrets',
        'en',
        'Unknown page type. Use about_app, privacy_policy, about_owner_app or terms',
      ],
      ['/main/setting?type=', 'ar', 'الحقل نوع الصفحة مطلوب'],
      ['/auth/client/verify-otp', 'en', 'The e-mail field is required'],
      ['/auth/client/verify-otp?email=', 'en', 'The e-mail field is required'],
      ['/auth/client/verify-otp?email=not-an-address', 'en', 'The e-mail address is not valid'],
    ];
    for (const [path, lang, message] of cases) {
      const method = path.includes('verify-otp') ? 'POST' : 'GET';
      const r = await call(`${s.api}${path}`, {
        lang,
        method,
        form: method === 'POST' ? { code: '1' } : undefined,
      });
      // Status and body are compared together, so a failure shows both, and an extra key in the
      // envelope fails too.
      assert.deepEqual([r.status, r.json], [400, { success: false, message }], path);
    }
    // A name given twice keeps its last value, as before.
    const twice = await call(`${s.api}/category/main-categories?keyword=zzzz&keyword=`);
    // Four is the full list of main categories: the empty last keyword filters nothing, and "zzzz"
    // is ignored.
    assert.equal(twice.json.data.length, 4);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const r = await call(`${s.api}/nothing/here`, { lang: 'en' });
    assert.equal(r.status, 404);
    assert.equal(r.json.success, false);
    assert.equal(typeof r.json.message, 'string');
  });
});
