// The Studio's main journey: an owner signs in with the second factor and writes a main category
// with a picture, sub-categories (reordered, scheduled, binned and restored) and an article in
// both languages, previews and publishes them, and the web app shows them in both languages; an
// editor and the owner edit the same article at once, and the later save meets the conflict
// instead of overwriting the other's change.
import path from 'node:path';

import type { Browser, Locator, Page } from '@playwright/test';

import { openAppIn } from '../support/app';
import { enterAsGuest, openCard, tap, visible, type Lang } from '../support/flows';
import { sessionShows } from '../support/media_session';
import {
  signedInEditor,
  signedInOwner,
  studioLanguage,
  studioScreenshot as screenshot,
} from '../support/studio';
import { expect, test, SIZES } from '../support/test';
import { t } from '../support/texts';

const seed = path.resolve(__dirname, '..', '..', 'server', 'seed');
const recordings = [
  ['التسجيل الأول', 'First recording', 'breathing_2_ar.mp3'],
  ['التسجيل الثاني', 'Second recording', 'family_2_en.mp3'],
] as const;

/** The article's own name field (the recordings' form below it has one too). */
const articleName = (page: Page) => page.getByLabel('Name in English').first();

interface Names {
  ar: string;
  en: string;
}

/** The catalogue's row of the item named `name` (its own line, not what is inside it). */
const row = (page: Page, name: string): Locator =>
  page.getByTestId('item-row').filter({ hasText: name });

/** The catalogue's rows of `names` that are shown, in their order on the page. */
async function orderOf(page: Page, names: string[]): Promise<string[]> {
  const texts = await page.getByTestId('item-row').allInnerTexts();
  return texts.flatMap((text) => names.filter((name) => text.includes(name)));
}

const mark = (scope: Locator | Page, state: 'draft' | 'published' | 'scheduled' | 'changed') =>
  expect(scope.locator(`[data-state="${state}"]`).first()).toBeVisible();

async function fillNames(page: Page, names: Names) {
  await page.getByLabel('Name in Arabic').fill(names.ar);
  await page.getByLabel('Name in English').fill(names.en);
}

/** Types into the rich-text editor labelled `label`, after what it holds. */
async function typeBody(page: Page, label: string, text: string) {
  const editor = page.getByRole('textbox', { name: label, exact: true });
  await editor.click();
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(text);
  await expect(editor).toContainText(text);
}

const saved = (page: Page) => expect(page.getByText('Saved', { exact: true }).last()).toBeVisible();

/** Opens the web app in `lang` in a browser of its own and reads the article there. */
async function readerSees(
  browser: Browser,
  lang: Lang,
  path: string[],
  body: string,
): Promise<void> {
  const context = await browser.newContext({
    locale: lang === 'ar' ? 'ar' : 'en-US',
    viewport: SIZES.phone,
  });
  try {
    const { page, problems } = await openAppIn(await context.newPage(), lang);
    await enterAsGuest(page, lang);
    for (const step of path) await openCard(page, step);
    await visible(page, new RegExp(body));
    // Its recordings play.
    await tap(page, t(lang, 'audio_play'));
    await sessionShows(page, 'playing');
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
}

test('an owner writes and publishes a category, a sub-category and an article; readers see them', async ({
  page,
  browser,
}) => {
  const stamp = `${Date.now()}${process.pid}`;
  const main = { ar: `قسم الاستوديو ${stamp}`, en: `Studio section ${stamp}` };
  const sub = { ar: `فرع الاستوديو ${stamp}`, en: `Studio branch ${stamp}` };
  const sub2 = { ar: `فرع آخر ${stamp}`, en: `Another branch ${stamp}` };
  const article = { ar: `مقالة الاستوديو ${stamp}`, en: `Studio article ${stamp}` };
  const bodyAr = `نص المقالة من الاستوديو ${stamp}`;
  const bodyEn = `The article's text from the Studio ${stamp}`;

  await signedInOwner(page, stamp);
  await page.getByRole('menuitem', { name: 'Catalogue' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Catalogue' })).toBeVisible();

  // A main category with a picture, uploaded.
  await page.getByRole('link', { name: 'New main category' }).click();
  await fillNames(page, main);
  await page
    .locator('input[type=file][accept^="image/"]')
    .setInputFiles(path.join(seed, 'images', 'owner.png'));
  await expect(page.getByRole('img', { name: 'The chosen picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await mark(row(page, main.en), 'draft');

  // A sub-category inside it.
  await page.getByRole('button', { name: `Show what is inside ${main.en}` }).click();
  await page.getByRole('link', { name: 'New sub-category' }).click();
  await fillNames(page, sub);
  await page.getByRole('button', { name: 'Save' }).click();
  await mark(row(page, sub.en), 'draft');

  // A second sub-category: reordered with the buttons (kept after a reload) and by dragging,
  // scheduled, moved to the bin and restored from there.
  await page.getByRole('link', { name: 'New sub-category' }).click();
  await fillNames(page, sub2);
  await page.getByRole('button', { name: 'Save' }).click();
  await mark(row(page, sub2.en), 'draft');
  await expect.poll(() => orderOf(page, [sub.en, sub2.en])).toEqual([sub.en, sub2.en]);
  await page.getByRole('button', { name: `Move ${sub2.en} up` }).click();
  await expect(page.getByText('Order saved')).toBeVisible();
  await page.reload();
  await expect.poll(() => orderOf(page, [sub.en, sub2.en])).toEqual([sub2.en, sub.en]);
  await row(page, sub2.en).getByTestId('drag-handle').dragTo(row(page, sub.en));
  await expect.poll(() => orderOf(page, [sub.en, sub2.en])).toEqual([sub.en, sub2.en]);

  await page.getByRole('button', { name: `Schedule: ${sub2.en}` }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Schedule' }).click();
  await mark(row(page, sub2.en), 'scheduled');
  await page.getByRole('button', { name: `Schedule: ${sub2.en}` }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel the schedule' }).click();
  await mark(row(page, sub2.en), 'draft');
  await page.getByRole('button', { name: `Move to the bin: ${sub2.en}` }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Move to the bin' }).click();
  await expect(row(page, sub2.en)).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Bin' }).click();
  const binned = page.getByRole('row').filter({ hasText: sub2.en });
  await expect(binned).toContainText('Sub-category');
  await screenshot(page, 'catalogue-bin-en');
  await binned.getByRole('button', { name: `Restore: ${sub2.en}` }).click();
  await expect(page.getByText('Restored', { exact: true })).toBeVisible();
  await expect(binned).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Catalogue' }).click();
  await expect(row(page, sub2.en)).toBeVisible();

  // An article inside the first, in both languages; saving it opens its edit page.
  await page.getByRole('button', { name: `Show what is inside ${sub.en}` }).click();
  await page.getByRole('link', { name: 'New article' }).click();
  await fillNames(page, article);
  await typeBody(page, 'Text in Arabic', bodyAr);
  await typeBody(page, 'Text in English', bodyEn);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Revisions' })).toBeVisible();
  const articleUrl = page.url();
  expect(articleUrl).toMatch(/#\/articles\/\d+$/);
  await expect(articleName(page)).toHaveValue(article.en);

  // Two recordings, uploaded below the article's form.
  for (const [ar, en, file] of recordings) {
    await page.getByLabel('Arabic name of the recording').fill(ar);
    await page.getByLabel('English name of the recording').fill(en);
    await page
      .locator('input[type=file][accept^="audio/mpeg"]')
      .setInputFiles(path.join(seed, 'audio', file));
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    await expect(page.getByRole('row').filter({ hasText: en })).toHaveCount(1);
  }
  await screenshot(page, 'catalogue-article-en');

  // Two operators edit the article at once: the editor saves first, the owner's save then meets
  // the conflict, sees the editor's change and keeps editing their own.
  const editor = await signedInEditor(browser, stamp);
  try {
    await editor.page.goto(articleUrl);
    const renamed = `${article.en} (edited)`;
    await articleName(editor.page).fill(renamed);
    await typeBody(page, 'Text in English', ' The owner adds a line.');
    await editor.page.getByRole('button', { name: 'Save' }).click();
    await saved(editor.page);

    await page.getByRole('button', { name: 'Save' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: /Someone else saved this/ })).toBeVisible();
    await expect(dialog).toContainText(editor.email);
    await expect(dialog).toContainText(renamed);
    await screenshot(page, 'catalogue-conflict-en');
    await dialog.getByRole('button', { name: 'Keep editing mine' }).click();
    // The owner's text is still there; the field only the editor changed shows the editor's.
    await expect(page.getByRole('textbox', { name: 'Text in English', exact: true })).toContainText(
      'The owner adds a line.',
    );
    await expect(articleName(page)).toHaveValue(renamed);
    await page.getByRole('button', { name: 'Save' }).click();
    await saved(page);
    article.en = renamed;
  } finally {
    await editor.context.close();
  }

  // The revisions say who saved what, and an older one compares with the current text.
  const revisions = page.getByRole('table').last();
  await expect(revisions.getByRole('row')).toHaveCount(4);
  await expect(revisions).toContainText(`owner${stamp}@example.com`);
  await expect(revisions).toContainText(`editor${stamp}@example.com`);
  await revisions.getByRole('button', { name: 'Compare: 1' }).click();
  await expect(page.getByRole('dialog')).toContainText('Current text');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // The preview shows the article as readers will see it.
  await page.getByRole('button', { name: 'Preview' }).click();
  const preview = page.getByRole('dialog', { name: 'Preview as a reader sees it' });
  await expect(preview.frameLocator('iframe').getByText(new RegExp(bodyEn)).first()).toBeVisible();
  await preview.getByRole('button', { name: 'Close' }).click();

  // Published: the article from its page, the categories from the catalogue's rows.
  await page.getByRole('button', { name: `Publish: ${article.en}`, exact: true }).click();
  await mark(page, 'published');
  // An edit of the published article waits as a draft, beside what readers see, until published.
  await typeBody(page, 'Text in English', ' A later line.');
  await page.getByRole('button', { name: 'Save' }).click();
  await saved(page);
  await mark(page, 'changed');
  await page.getByRole('button', { name: 'Compare with what readers see' }).click();
  await expect(page.getByRole('dialog')).toContainText('A later line.');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: `Publish: ${article.en}`, exact: true }).click();
  await mark(page, 'published');
  await page.getByRole('link', { name: 'Back to the catalogue' }).click();
  for (const names of [main, sub]) {
    await row(page, names.en)
      .getByRole('button', { name: `Publish: ${names.en}`, exact: true })
      .click();
    await mark(row(page, names.en), 'published');
  }
  await mark(row(page, article.en), 'published');
  await screenshot(page, 'catalogue-tree-en');
  await studioLanguage(page, 'ar');
  await expect(page.getByRole('heading', { level: 1, name: 'الفهرس' })).toBeVisible();
  await screenshot(page, 'catalogue-tree-ar');
  await studioLanguage(page, 'en');

  // Readers see it in both languages.
  await readerSees(browser, 'en', [main.en, sub.en, article.en], bodyEn);
  await readerSees(browser, 'ar', [main.ar, sub.ar, article.ar], bodyAr);
});
