// The Studio's media components in a browser: an editor uploads a recording to an article with a
// progress bar, sees a refused file's message with Try again, moves, renames and removes
// recordings from the keyboard, and uploads a category's picture whose value the form keeps. The
// article is a hidden one made for the journey, so the app's own journeys never see it.
import { createRequire } from 'node:module';
import path from 'node:path';

import { baseUrl } from '../support/app';
import { signInNewEditor } from '../support/studio';
import { expect, test } from '../support/test';

const root = path.resolve(__dirname, '..', '..');
const seedAudio = path.join(root, 'server', 'seed', 'audio');

interface Sqlite {
  prepare(sql: string): { run(...values: unknown[]): { lastInsertRowid: number | bigint } };
  close(): void;
}
const Database = createRequire(path.join(root, 'server', 'package.json'))('better-sqlite3') as new (
  file: string,
) => Sqlite;

/** A hidden main category, sub-category and article: the app's answers leave them out. */
function hiddenArticle(): number {
  const db = new Database(process.env.E2E_DATABASE_PATH!);
  try {
    const category = (parent: number | bigint) =>
      db
        .prepare(
          "INSERT INTO categories (parent_id, name_ar, name_en, status, image) VALUES (?, 'مخفي', 'Hidden', 0, '')",
        )
        .run(parent).lastInsertRowid;
    const sub = category(category(0));
    const article = db
      .prepare(
        "INSERT INTO articles (sub_category_id, name_ar, name_en, content_ar, content_en, status) VALUES (?, 'مقال', 'Article', 'نص', 'Text', 0)",
      )
      .run(sub).lastInsertRowid;
    return Number(article);
  } finally {
    db.close();
  }
}

test('an editor uploads, orders, renames and removes recordings and uploads a picture', async ({
  page,
}) => {
  const article = hiddenArticle();
  await signInNewEditor(page, `media${Date.now()}${process.pid}`);
  await page.goto(`${baseUrl()}/studio/#/media`);
  await page.getByLabel('Article number').fill(String(article));
  await expect(page.getByText('This article has no recordings yet.')).toBeVisible();

  const add = async (ar: string, en: string, file: string) => {
    await page.getByLabel('Arabic name of the recording').last().fill(ar);
    await page.getByLabel('English name of the recording').last().fill(en);
    await page.locator('input[type=file][accept^="audio/mpeg"]').setInputFiles(file);
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
  };
  await add('الأولى', 'First', path.join(seedAudio, 'breathing_2_ar.mp3'));
  await expect(page.getByText('Recording added')).toBeVisible();
  await add('الثانية', 'Second', path.join(seedAudio, 'family_2_en.mp3'));
  const rows = page.getByRole('row');
  await expect(rows.filter({ hasText: 'Second' })).toHaveCount(1);
  const audio = rows.filter({ hasText: 'First' }).locator('audio');
  await expect(audio).toHaveAttribute('src', /\/api\/v1\/media\/recordings\/[0-9a-f]+\.mp3$/);

  // A script named .mp3: the server's message, and Try again sends it once more.
  await page.getByLabel('English name of the recording').last().fill('Bad');
  await page.locator('input[type=file][accept^="audio/mpeg"]').setInputFiles({
    name: 'song.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('#!/bin/sh\necho hello\n'),
  });
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  const alert = page.getByRole('alert').filter({ hasText: 'not a recording' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);

  // From the keyboard: Second moves above First.
  await page.getByRole('button', { name: 'Move “Second” up' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Order saved')).toBeVisible();
  await expect(rows.nth(1)).toContainText('Second');
  await expect(rows.nth(2)).toContainText('First');

  await page.getByRole('button', { name: 'Rename “First”' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('English name of the recording').fill('Opening');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(rows.filter({ hasText: 'Opening' })).toHaveCount(1);

  // By dragging its handle, Opening goes back above Second.
  await rows
    .filter({ hasText: 'Opening' })
    .locator('[draggable=true]')
    .dragTo(rows.filter({ hasText: 'Second' }));
  await expect(rows.nth(1)).toContainText('Opening');
  await expect(rows.nth(2)).toContainText('Second');

  await page.getByRole('button', { name: 'Remove “Second”' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Recording removed')).toBeVisible();
  await expect(rows.filter({ hasText: 'Second' })).toHaveCount(0);

  await page
    .locator('input[type=file][accept^="image/"]')
    .setInputFiles(path.join(root, 'server', 'seed', 'images', 'owner.png'));
  await expect(page.getByText(/image: pictures\/[0-9a-f]+\/512\.webp/)).toBeVisible();
  await expect(page.getByRole('img', { name: 'The chosen picture' })).toBeVisible();

  // In Arabic the panel turns right to left.
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('menuitem', { name: 'العربية' }).click();
  await expect(page.getByRole('heading', { name: 'التسجيلات', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({
    path: path.join(process.env.E2E_SCREENSHOT_DIR ?? 'e2e-output', 'studio-media-ar.png'),
  });
  await page.getByRole('button', { name: 'العربية' }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
});
