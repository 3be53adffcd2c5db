/*
 * Runs the catalogue import command in a child process against the database and media folder of a
 * running server, then asks that server over HTTP what it serves. Input files are written into
 * src, beside the pictures and sounds they name. The tests share one database and must run in
 * order: a replace leaves one main category, an append makes two, refused imports must keep two,
 * and the searches rely on the titles left by those steps. The last test replaces everything
 * again.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { call, databaseEnv, nth, startServer, type TestServer } from './helpers.js';
import { assertShape, models } from './models.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('catalogue import command', () => {
  let s: TestServer;
  let src: string;

  // spawnSync blocks this process, and the server runs in it, so no request is answered until the
  // command has finished. The database and media variables come after process.env and so win over
  // values set on the machine.
  const runImport = (file: string, ...flags: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/import_cli.ts', file, ...flags], {
      cwd: serverDir,
      encoding: 'utf8',
      env: {
        ...process.env,
        ...databaseEnv(s),
        MEDIA_DIR: s.settings.mediaDir,
      },
    });

  // A string is written as it stands, which lets a case supply text that isn't valid JSON;
  // anything else is serialised. The file goes into src because the media paths in it must stay
  // inside its own folder.
  const writeCatalogue = (name: string, content: unknown) => {
    const file = path.join(src, name);
    fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    return file;
  };

  // One item at each level, with the same title in both languages so that the name read back
  // doesn't depend on the language of the request. The recording parameter lets the refusal cases
  // swap in a bad path and leave the rest valid.
  const catalogue = (title: string, recording = 'sounds/one.mp3') => ({
    categories: [
      {
        name_ar: 'قسم',
        name_en: 'Section',
        image: 'pics/cat.svg',
        sub_categories: [
          {
            name_ar: 'فرعي',
            name_en: 'Sub',
            articles: [
              {
                name_ar: title,
                name_en: title,
                content_ar: 'نص',
                content_en: 'text',
                recordings: [{ file: recording }],
              },
            ],
          },
        ],
      },
    ],
    pages: { terms: { content_ar: '<p>شروط</p>', content_en: '<p>Terms</p>' } },
  });

  // Walks down from the first main category and its first sub-category, looking the ids up on each
  // call because a replace gives new ones.
  const firstArticles = async () => {
    const main = await call(`${s.api}/category/main-categories?keyword=`);
    const sub = await call(
      `${s.api}/category/sub-categories?parent_category=${main.json.data[0].id}&keyword=`,
    );
    const arts = await call(`${s.api}/article/articles?sub_category_id=${sub.json.data[0].id}`);
    assertShape(arts.json, models.articles);
    return arts.json.data;
  };

  before(async () => {
    s = await startServer();
    src = fs.mkdtempSync(path.join(s.dir, 'src-'));
    fs.mkdirSync(path.join(src, 'pics'));
    fs.mkdirSync(path.join(src, 'sounds'));
    fs.writeFileSync(path.join(src, 'pics/cat.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    fs.writeFileSync(path.join(src, 'sounds/one.mp3'), Buffer.alloc(2048, 1));
    // This file exists one level above src, so '../outside.mp3' and its absolute path are refused
    // for where they lead, not for being absent.
    fs.writeFileSync(path.join(s.dir, 'outside.mp3'), 'secret');
    // A link inside the folder to a file outside it (the live database, say).
    fs.symlinkSync(path.join(s.dir, 'outside.mp3'), path.join(src, 'sounds/link.mp3'));
  });
  after(() => s.close());

  it('replaces the catalogue of a running server and copies the media it names', async () => {
    assert.ok((await firstArticles()).length >= 3, 'the seed is served (and cached) first');
    const r = runImport(writeCatalogue('a.json', catalogue('Imported one')));
    assert.equal(r.status, 0, r.stderr);
    assert.match(r.stdout, /1 main categories, 1 sub-categories, 1 articles, 1 recordings/);

    // The command wrote from another process and nothing waits here, so the lists cached by the
    // first read must already have given way to the new rows.
    const [article] = await firstArticles();
    assert.equal(article.name, 'Imported one');
    // If ids were reused, one that a client still holds would come to mean a different article.
    assert.ok(article.id > 36, `a new article gets a new id, not a seed article's (${article.id})`);
    // The link must lead to the copied file: its 2048 bytes make the first ten a valid range,
    // hence the 206.
    const audio = await fetch(article.article_sound[0].article_sound, {
      headers: { Range: 'bytes=0-9' },
    });
    assert.equal(audio.status, 206);
    await audio.arrayBuffer();
    const terms = await call(`${s.api}/main/setting?type=terms`, { lang: 'en' });
    assert.equal(terms.json.data.content, '<p>Terms</p>');
  });

  it('adds to the catalogue with --append', async () => {
    assert.equal(
      runImport(writeCatalogue('b.json', catalogue('Imported two')), '--append').status,
      0,
    );
    // Both files name their category 'Section', so a count of 2 also shows that equal names are
    // added side by side and not merged.
    const main = await call(`${s.api}/category/main-categories?keyword=`);
    assert.equal(main.json.data.length, 2);
  });

  it('refuses a bad file with a precise message and changes nothing', async () => {
    // Each case has a file name, its content and the message expected on stderr. The first pattern
    // allows several wordings because the text of a JSON syntax error depends on the JavaScript
    // engine. The long text has 200001 characters, one more than the limit.
    const cases: [string, unknown, RegExp][] = [
      ['broken.json', '{"categories": [', /JSON|Unexpected|Expected/],
      ['escape.json', catalogue('x', '../outside.mp3'), /inside the file's folder/],
      [
        'absolute.json',
        catalogue('x', path.join(s.dir, 'outside.mp3')),
        /inside the file's folder/,
      ],
      ['missing.json', catalogue('x', 'sounds/none.mp3'), /does not exist/],
      ['symlink.json', catalogue('x', 'sounds/link.mp3'), /inside the file's folder/],
      [
        'huge.json',
        {
          categories: [
            {
              name_en: 'A',
              sub_categories: [
                { name_en: 'B', articles: [{ name_en: 'C', content_ar: 'ا'.repeat(200_001) }] },
              ],
            },
          ],
        },
        /content_ar is longer than 200000 characters/,
      ],
      [
        'types.json',
        {
          categories: [
            { name_en: 'A', sub_categories: [{ name_en: 'B', articles: [{ name_en: 3 }] }] },
          ],
        },
        /articles\[0\]\.name_en must be a text/,
      ],
    ];
    for (const [name, content, message] of cases) {
      const r = runImport(writeCatalogue(name, content));
      assert.equal(r.status, 1, name);
      assert.match(r.stderr, message, name);
      assert.match(r.stderr, /nothing was changed/);
    }
    // The refused runs had no --append, so one that went through would have replaced the catalogue
    // and left a single main category.
    const main = await call(`${s.api}/category/main-categories?keyword=`);
    assert.equal(main.json.data.length, 2);
    assert.ok(!fs.existsSync(path.join(s.settings.mediaDir, 'outside.mp3')));
  });

  it('keeps what it imports searchable, in the sub-category and across the catalogue', async () => {
    // Run after a replace, an append and refused imports: each leaves the indexes whole.
    const found = async (keyword: string) => {
      const all = await call(`${s.api}/search?keyword=${encodeURIComponent(keyword)}`);
      return all.json.data.articles.map((a: { name: string }) => a.name);
    };
    // The titles share the word 'Imported', so a single hit shows that the second word counts as
    // well.
    assert.deepEqual(await found('Imported one'), ['Imported one']);
    assert.deepEqual(await found('Imported two'), ['Imported two']);
    // Added row by row after a refused import: the index's triggers are back in place.
    const r = runImport(writeCatalogue('c.json', catalogue('Imported three')), '--append');
    assert.equal(r.status, 0, r.stderr);
    assert.deepEqual(await found('Imported three'), ['Imported three']);
    // The appended sections come after the replaced one, so the first article is still 'Imported
    // one'.
    const [article] = await firstArticles();
    // The lower-case keyword matches all three titles across the catalogue; only the limit to one
    // sub-category brings the result down to one. It also shows that case is ignored.
    const inSub = await call(
      `${s.api}/article/articles?sub_category_id=${article.sub_category.id}&keyword=imported`,
    );
    assert.deepEqual(
      inSub.json.data.map((a: { name: string }) => a.name),
      ['Imported one'],
    );
  });

  it('imports an article with more recordings than one statement carries', async () => {
    const file = catalogue('Many voices');
    // Recordings given as web addresses need no file on disk, which keeps 1001 of them cheap.
    const recordings = Array.from({ length: 1_001 }, (_, i) => ({
      name_en: `Voice ${i}`,
      file: `https://media.example/voice-${i}.mp3`,
    }));
    nth(nth(nth(file.categories, 0).sub_categories, 0).articles, 0).recordings = recordings;
    // Without --append this replaces the catalogue, so the article becomes the first one that
    // firstArticles finds.
    const r = runImport(writeCatalogue('many.json', file));
    assert.equal(r.status, 0, r.stderr);
    const [article] = await firstArticles();
    assert.equal(article.article_sound.length, 1_001);
    // Index 1000 is the last of the 1001, so finding voice 1000 there shows that the order
    // survives the split into several statements.
    assert.equal(
      article.article_sound[1_000].article_sound,
      'https://media.example/voice-1000.mp3',
    );
  });
});
