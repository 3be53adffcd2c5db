// The Studio's pictures and recordings over real HTTP: hostile uploads refused with nothing kept,
// pictures re-encoded without their metadata, an article's recordings through their whole life
// as the app's answers show them, and who may do it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { call, sqlRows, startServer, type TestServer } from './helpers.js';
import {
  form,
  hugeDeclaredPng,
  jpegWithExif,
  OGG_START,
  pngWithAlpha,
  SCRIPT_AS_MP3,
  seedMp3,
  SVG_WITH_SCRIPT,
  uploadedFiles,
} from './support/media_fixtures.js';
import { rawRequest } from './support/raw_http.js';
import { Clock, makeOperator, type StudioClient } from './support/studio_client.js';

/**
 * 102,400 bytes, which the refusal rounds to "0.1 MB". The small limit lets a test exceed it with
 * little data.
 */
const MAX_RECORDING = 100 * 1024;
// A temporary folder of this file's own (the runner gives each file a process), so the uploads'
// temporary files are counted apart from other tests' and journeys'.
process.env.TMPDIR = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-media-test-'));
/**
 * On POSIX systems `os.tmpdir()` reads TMPDIR at each call, so this looks in the folder made
 * above. The names are returned, not a count, so a leftover shows up by name in a failure.
 */
const temporaryUploads = () =>
  fs.readdirSync(os.tmpdir()).filter((f) => f.startsWith('velmora-upload-'));
/**
 * 204,800 bytes, shown to the operator as "0.2 MB". It differs from the recordings' limit, so a
 * refusal that used the wrong one would fail on its message.
 */
const MAX_PICTURE = 200 * 1024;

describe('the Studio’s pictures and recordings', () => {
  let s: TestServer;
  const as: Record<'owner' | 'editor' | 'support', StudioClient> = {} as never;
  // The article whose recordings the tests change, set in `before`. The changes carry over from
  // one test to the next.
  let article: { id: number; sub_category_id: number };

  // The catalogue version as stored in the database. `Number` makes the comparisons numeric
  // whatever type the driver returns; as text, "10" would sort before "9".
  const version = async () =>
    Number(
      (
        await sqlRows<{ value: number }>(
          s,
          "SELECT value FROM meta WHERE key = 'catalogue_version'",
        )
      )[0]!.value,
    );
  const recordingCount = async () =>
    Number((await sqlRows<{ n: number }>(s, 'SELECT COUNT(*) AS n FROM recordings'))[0]!.n);
  // A function and not a constant, because the article's id is unknown until `before` has run.
  const recordingsPath = () => `/articles/${article.id}/recordings`;
  /** The article as the app reads it. */
  const appArticle = async () => {
    // Asks afresh each time through the public address, so it shows what a reader would get after
    // the latest change. The result is undefined if the article is not in the list.
    const list = await call(
      `${s.api}/article/articles?sub_category_id=${article.sub_category_id}`,
      {
        lang: 'en',
      },
    );
    return list.json.data.find((a: { id: number }) => a.id === article.id);
  };

  before(async () => {
    s = await startServer({
      studioMaxRecordingBytes: MAX_RECORDING,
      studioMaxPictureBytes: MAX_PICTURE,
    });
    const clock = new Clock(s);
    as.owner = (await makeOperator(s, clock, 'owner@example.com', 'owner')).client;
    as.editor = (await makeOperator(s, clock, 'editor@example.com', 'editor')).client;
    as.support = (await makeOperator(s, clock, 'support@example.com', 'support')).client;
    // The server starts with a seeded catalogue here, and the article with the lowest id is used.
    // The tests need it to be published, since they look for it in the app's answers.
    const [first] = await sqlRows<{ id: number; sub_category_id: number }>(
      s,
      'SELECT id, sub_category_id FROM articles ORDER BY id LIMIT 1',
    );
    article = { id: Number(first!.id), sub_category_id: Number(first!.sub_category_id) };
  });
  after(async () => {
    await s.close();
    fs.rmSync(os.tmpdir(), { recursive: true, force: true });
  });

  it('refuses hostile uploads with a message in either language, and keeps nothing', async () => {
    const jpeg = await jpegWithExif();
    // Each row holds a label, the path, a function that builds the form, the status, and the
    // message expected in English and in Arabic. The form is built by a function because each case
    // is sent twice and each request gets a fresh one. Some rows keep a correct name or type over
    // the wrong content, such as an SVG sent as logo.png, so it is the bytes that must decide. The
    // oversized files start with a genuine recording or picture, which leaves size as the reason
    // for the refusal.
    const cases: [string, string, () => FormData, number, RegExp, RegExp][] = [
      [
        'a script named .mp3',
        recordingsPath(),
        () => form(SCRIPT_AS_MP3, 'song.mp3', 'audio/mpeg', { name_ar: 'أ', name_en: 'A' }),
        400,
        /not a recording/,
        /ليس تسجيلًا/,
      ],
      [
        'an empty recording',
        recordingsPath(),
        () => form(Buffer.alloc(0), 'empty.mp3', 'audio/mpeg', { name_ar: 'أ', name_en: 'A' }),
        400,
        /empty/,
        /فارغ/,
      ],
      [
        'a recording over the size limit',
        recordingsPath(),
        () =>
          form(Buffer.concat([seedMp3(), Buffer.alloc(MAX_RECORDING)]), 'long.mp3', 'audio/mpeg', {
            name_ar: 'أ',
            name_en: 'A',
          }),
        413,
        /larger than 0\.1 MB/,
        /أكبر من 0\.1/,
      ],
      [
        'a recording far over the limit (refused before its body is read)',
        recordingsPath(),
        () =>
          form(Buffer.alloc(3 * 1024 * 1024), 'huge.mp3', 'audio/mpeg', {
            name_ar: 'أ',
            name_en: 'A',
          }),
        413,
        /larger than 0\.1 MB/,
        /أكبر من 0\.1/,
      ],
      [
        'an Ogg recording (not played on iPhones)',
        recordingsPath(),
        () => form(OGG_START, 'a.ogg', 'audio/ogg', { name_ar: 'أ', name_en: 'A' }),
        400,
        /not a recording the app plays/,
        /ليس تسجيلًا يشغّله التطبيق/,
      ],
      [
        'a picture as a recording',
        recordingsPath(),
        () => form(jpeg, 'photo.mp3', 'audio/mpeg', { name_ar: 'أ', name_en: 'A' }),
        400,
        /not a recording/,
        /ليس تسجيلًا/,
      ],
      [
        'a recording without a name',
        recordingsPath(),
        () => form(seedMp3(), 'a.mp3', 'audio/mpeg', { name_ar: '  ', name_en: '' }),
        400,
        /name/,
        /اسمًا/,
      ],
      [
        'a recording without a file',
        recordingsPath(),
        () => form(undefined, '', '', { name_ar: 'أ', name_en: 'A' }),
        400,
        /Choose a file/,
        /اختر ملفًا/,
      ],
      [
        'an SVG with a script',
        '/pictures',
        () => form(SVG_WITH_SCRIPT, 'logo.svg', 'image/svg+xml'),
        400,
        /SVG is not accepted/,
        /SVG/,
      ],
      [
        'an SVG named .png',
        '/pictures',
        () => form(SVG_WITH_SCRIPT, 'logo.png', 'image/png'),
        400,
        /SVG is not accepted/,
        /SVG/,
      ],
      [
        'a picture that declares a huge size',
        '/pictures',
        () => form(hugeDeclaredPng(), 'huge.png', 'image/png'),
        400,
        /8000 pixels a side/,
        /8000 بكسل/,
      ],
      [
        'a truncated picture',
        '/pictures',
        () => form(jpeg.subarray(0, Math.floor(jpeg.length / 2)), 'cut.jpg', 'image/jpeg'),
        400,
        /cut short or damaged/,
        /مقطوعة/,
      ],
      [
        'an empty picture',
        '/pictures',
        () => form(Buffer.alloc(0), 'empty.png', 'image/png'),
        400,
        /empty/,
        /فارغ/,
      ],
      [
        'a picture over the size limit',
        '/pictures',
        () => form(Buffer.concat([jpeg, Buffer.alloc(MAX_PICTURE)]), 'big.jpg', 'image/jpeg'),
        413,
        /larger than 0\.2 MB/,
        /أكبر من 0\.2/,
      ],
    ];
    // Taken before the first upload. The seeded catalogue already has a version and may have
    // recordings, so the checks compare with these and not with zero.
    const before = { version: await version(), recordings: await recordingCount() };
    const temporaryBefore = temporaryUploads();
    for (const [name, url, body, status, en, ar] of cases) {
      const english = await as.editor.call('POST', url, body(), { lang: 'en' });
      assert.equal(english.status, status, `${name}: ${JSON.stringify(english.json)}`);
      assert.equal(english.json.success, false, name);
      assert.match(english.json.message, en, name);
      // The same upload again in Arabic. The message is what differs, so the status is checked on
      // the English answer alone.
      const arabic = await as.editor.call('POST', url, body(), { lang: 'ar' });
      assert.match(arabic.json.message, ar, name);
    }
    // Compared with an empty list, not with an earlier state, so this test has to run before the
    // ones that upload successfully.
    assert.deepEqual(uploadedFiles(s), [], 'no file in the media folder');
    assert.equal(await recordingCount(), before.recordings, 'no row');
    assert.equal(await version(), before.version, 'the catalogue did not change');
    assert.deepEqual(temporaryUploads(), temporaryBefore, 'no temporary file left');
  });

  it('re-encodes a picture at the app’s sizes without its metadata, as a value the app serves as it is', async () => {
    const up = await as.editor.call(
      'POST',
      '/pictures',
      form(await jpegWithExif(), 'me.jpg', 'image/jpeg'),
    );
    assert.equal(up.status, 200, JSON.stringify(up.json));
    // The value names the 512 WebP file inside a folder of 24 hexadecimal digits. Nothing of the
    // uploaded name "me.jpg" is in it.
    assert.match(up.json.image, /^pictures\/[0-9a-f]{24}\/512\.webp$/);
    // Each row is the nominal size, then the real width and height. The picture is four by three,
    // so the longer side takes the size and the other follows: 512 × 3/4 = 384, and 192 × 3/4 =
    // 144.
    assert.deepEqual(
      up.json.sizes.map((z: { size: number; width: number; height: number }) => [
        z.size,
        z.width,
        z.height,
      ]),
      [
        [192, 192, 144],
        [512, 512, 384],
      ],
    );
    // Two sizes in two formats make four files, each fetched through the public media address and
    // read back with sharp, so the check covers what is served and not just what the upload
    // reported.
    for (const size of up.json.sizes) {
      for (const [key, format] of [
        [size.webp, 'webp'],
        [size.fallback, 'jpeg'],
      ]) {
        const served = await rawRequest(`${s.api}/media/${key}`);
        assert.equal(served.status, 200, key);
        const meta = await sharp(served.body).metadata();
        assert.equal(meta.format, format);
        assert.equal(meta.exif, undefined, `${key} has no EXIF`);
        // Searches the raw bytes as well, since the text could survive somewhere other than in an
        // EXIF block.
        assert.ok(!served.body.includes('Secret Camera Owner'), `${key} keeps no text of it`);
      }
    }
    // Stored as it is in a category, the app gets its address.
    const [main] = await sqlRows<{ id: number }>(
      s,
      'SELECT id FROM categories WHERE parent_id = 0 ORDER BY position LIMIT 1',
    );
    // Written with SQL, past the Studio's routes, so the steps that go with a change have to be
    // done by hand: the version is raised and the watch is told. Otherwise the request below could
    // get an answer kept from before.
    await sqlRows(s, `UPDATE categories SET image = '${up.json.image}' WHERE id = ${main!.id}`);
    await sqlRows(s, "UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'");
    s.app.db.watch.changed();
    const home = await call(`${s.api}/category/main-categories?keyword=`);
    const shown = home.json.data.find((c: { id: number }) => c.id === Number(main!.id));
    // The column holds the relative value, and the app's answer puts the server's media address in
    // front of it. The result must equal the `url` given at the upload, so what the operator
    // previews is what readers load.
    assert.equal(shown.category_image, `${s.api}/media/${up.json.image}`);
    assert.equal(shown.category_image, up.json.url);
    assert.equal((await rawRequest(shown.category_image)).headers['content-type'], 'image/webp');

    const clear = await as.owner.call(
      'POST',
      '/pictures',
      form(await pngWithAlpha(), 'x.png', 'image/png'),
    );
    assert.equal(clear.status, 200);
    // JPEG has no transparency, so the fallback's format depends on the picture: JPEG for the
    // opaque one above, PNG here.
    assert.match(clear.json.sizes[0].fallback, /\/192\.png$/, 'a transparent picture stays PNG');
    // The second entry is the 512 size, yet its width is 300: a smaller picture keeps its own
    // width.
    assert.equal(clear.json.sizes[1].width, 300, 'never enlarged');
  });

  it('adds, reorders, renames, replaces and removes an article’s recordings, as the app sees them', async () => {
    const first = await appArticle();
    // The article may come with recordings of its own, so later counts are relative to this one.
    const seeded = first.article_sound.length;
    const v0 = await version();
    // `which` picks one of two different recordings, so that a replacement can be told from the
    // original by its bytes. The file name mixes Arabic, a space and an ampersand, none of which
    // may reach the stored name.
    const add = async (which: 0 | 1, en: string, ar: string) => {
      const r = await as.editor.call(
        'POST',
        recordingsPath(),
        form(seedMp3(which), 'انا & you.mp3', 'audio/mpeg', { name_ar: ar, name_en: en }),
      );
      assert.equal(r.status, 200, JSON.stringify(r.json));
      return r.json.data;
    };
    const a = await add(0, 'Calm "one"', 'الأولى');
    assert.match(a.file, /^recordings\/[0-9a-f]{24}\.mp3$/, 'named by the server');
    assert.ok(a.duration_ms > 1000, `duration ${a.duration_ms}`);
    assert.match(a.codec, /MPEG/);
    assert.equal(a.size_bytes, seedMp3(0).length);
    assert.ok((await version()) > v0, 'the catalogue version moved');
    const stored = path.join(s.settings.mediaDir, a.file);
    // A recording is stored byte for byte as it was sent, unlike a picture, which is encoded
    // again.
    assert.deepEqual(fs.readFileSync(stored), seedMp3(0));

    const shown = await appArticle();
    assert.equal(shown.article_sound.length, seeded + 1);
    // A new recording goes to the end of the list.
    const sound = shown.article_sound.at(-1);
    // Strict equality also fixes the set of fields: the app gets the id, the name in its own
    // language and the address, without the size or the codec. The quotes in the name arrive
    // unescaped.
    assert.deepEqual(sound, { id: a.id, name: 'Calm "one"', article_sound: a.url });
    // Both ends of a byte range are included, so 0-99 is 100 bytes, and a partial answer has
    // status 206.
    const range = await rawRequest(sound.article_sound, { range: 'bytes=0-99' });
    assert.equal(range.status, 206);
    assert.deepEqual(range.body, seedMp3(0).subarray(0, 100));

    const b = await add(1, 'Second', 'الثانية');
    const ids: number[] = (await as.editor.call('GET', recordingsPath())).json.data.map(
      (r: { id: number }) => r.id,
    );
    assert.deepEqual(ids.slice(-2), [a.id, b.id]);
    // Moves the newest recording to the front and keeps the others in their order, so that the
    // list stays complete.
    const reordered = [b.id, ...ids.filter((id) => id !== b.id)];
    const order = await as.editor.call('PUT', `${recordingsPath()}/order`, { ids: reordered });
    assert.equal(order.status, 200, JSON.stringify(order.json));
    assert.deepEqual(
      (await appArticle()).article_sound.map((r: { id: number }) => r.id),
      reordered,
    );
    // One id missing, one repeated, and one swapped for an unknown id. The last has the right
    // length, so counting the ids would not be enough to refuse it.
    for (const wrong of [
      reordered.slice(1),
      [...reordered, reordered[0]],
      [...reordered.slice(1), 999999],
    ]) {
      const refused = await as.editor.call(
        'PUT',
        `${recordingsPath()}/order`,
        { ids: wrong },
        { lang: 'en' },
      );
      assert.equal(refused.status, 400);
      assert.match(refused.json.message, /each recording of the article once/);
    }

    // A JSON body changes just the fields it names. The spaces around the name are trimmed, and
    // the Arabic name stays because it was not sent.
    const renamed = await as.editor.call('PUT', `${recordingsPath()}/${a.id}`, {
      name_en: '  Calm  ',
    });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.json.data.name_en, 'Calm');
    assert.equal(renamed.json.data.name_ar, 'الأولى', 'the other name is kept');
    const ar = await call(`${s.api}/article/articles?sub_category_id=${article.sub_category_id}`, {
      lang: 'ar',
    });
    const inArabic = ar.json.data.find((x: { id: number }) => x.id === article.id);
    assert.equal(inArabic.article_sound.find((r: { id: number }) => r.id === a.id).name, 'الأولى');

    // The same address takes a form when the file itself is replaced. No names are sent, so the
    // recording keeps its id and both names while its file changes.
    const replaced = await as.editor.call(
      'PUT',
      `${recordingsPath()}/${a.id}`,
      form(seedMp3(1), 'new.mp3', 'audio/mpeg'),
    );
    assert.equal(replaced.status, 200, JSON.stringify(replaced.json));
    assert.notEqual(replaced.json.data.file, a.file);
    assert.equal(replaced.json.data.size_bytes, seedMp3(1).length);
    assert.equal(replaced.json.data.name_en, 'Calm');
    // `stored` is the path of the first file. Replacing gives the recording a new file and removes
    // the old one from the disk, so no orphan remains.
    assert.ok(!fs.existsSync(stored), 'the replaced file is gone');
    const badReplacement = await as.editor.call(
      'PUT',
      `${recordingsPath()}/${a.id}`,
      form(SCRIPT_AS_MP3, 'x.mp3', 'audio/mpeg'),
    );
    assert.equal(badReplacement.status, 400);
    // The refused upload must leave the earlier replacement in place, so the new file has to be
    // accepted before the old one is given up.
    assert.equal(
      (await as.editor.call('GET', recordingsPath())).json.data.find(
        (r: { id: number }) => r.id === a.id,
      ).file,
      replaced.json.data.file,
      'a refused replacement keeps the recording',
    );

    // Read again right before the removal, since the changes above may have moved the version
    // already.
    const v1 = await version();
    const removed = await as.editor.call('DELETE', `${recordingsPath()}/${a.id}`);
    assert.equal(removed.status, 200);
    assert.ok((await version()) > v1);
    assert.ok(
      !fs.existsSync(path.join(s.settings.mediaDir, replaced.json.data.file)),
      'its file is gone',
    );
    assert.ok(!(await appArticle()).article_sound.some((r: { id: number }) => r.id === a.id));
    // A second removal answers 404 and does not pass as done; an unknown article gets the same.
    assert.equal((await as.editor.call('DELETE', `${recordingsPath()}/${a.id}`)).status, 404);
    assert.equal((await as.editor.call('GET', '/articles/999999/recordings')).status, 404);
  });

  it('lets editors and owners do this, and refuses support', async () => {
    // The test before this one leaves its second recording on the article, so a row is found here
    // even if the seed gave it none.
    const [rec] = await sqlRows<{ id: number }>(
      s,
      `SELECT id FROM recordings WHERE article_id = ${article.id} LIMIT 1`,
    );
    // The uploads are ones the server refuses for their content, and the removal names an id that
    // does not exist. Passing the role check therefore adds and removes no recording, and the same
    // rows can be run for both the editor and the owner.
    const routes: [string, string, () => unknown][] = [
      ['POST', '/pictures', () => form(SVG_WITH_SCRIPT, 'x.svg', 'image/svg+xml')],
      ['GET', recordingsPath(), () => undefined],
      [
        'POST',
        recordingsPath(),
        () => form(SCRIPT_AS_MP3, 'x.mp3', 'audio/mpeg', { name_en: 'x' }),
      ],
      ['PUT', `${recordingsPath()}/${rec!.id}`, () => ({ name_ar: '' })],
      ['PUT', `${recordingsPath()}/order`, () => ({ ids: [] })],
      ['DELETE', `${recordingsPath()}/999999`, () => undefined],
    ];
    for (const [method, url, body] of routes) {
      const refused = await as.support.call(method, url, body(), { lang: 'en' });
      assert.equal(refused.status, 403, `support: ${method} ${url}`);
      assert.match(refused.json.message, /role does not allow/);
      for (const role of ['editor', 'owner'] as const) {
        const r = await as[role].call(method, url, body());
        // The status differs from row to row, a 400 for a bad file or a 404 for the missing id, so
        // the test rules out 403 instead of expecting one value. Ruling out 401 as well keeps a
        // lost session from counting as permission.
        assert.notEqual(r.status, 403, `${role}: ${method} ${url}`);
        assert.notEqual(r.status, 401, `${role}: ${method} ${url}`);
      }
    }
  });
});
