// An article's preview: an editor asks for a token, the web app's preview page shows the article
// in the language and theme of its address without saving either, inside the Studio's frame, and
// says so once the token is unknown.
import type { Page } from '@playwright/test';

import { apiUrl, baseUrl } from '../support/app';
import { createOperator, setPassword, signIn, studioScreenshot } from '../support/studio';
import { expect, test } from '../support/test';

/** A first article of the sample catalogue, with its English name. */
async function someArticle(): Promise<{ id: number; name: string }> {
  const get = async (path: string) =>
    (
      (await (await fetch(apiUrl(path), { headers: { 'Accept-Language': 'en' } })).json()) as {
        data: { id: number; name: string }[];
      }
    ).data;
  const [main] = await get('/category/main-categories?keyword=');
  const [sub] = await get(`/category/sub-categories?parent_category=${main!.id}&keyword=`);
  const [article] = await get(`/article/articles?sub_category_id=${sub!.id}`);
  return article!;
}

/** A preview token, asked for from the Studio's page as its Preview button does. */
const previewToken = (page: Page, id: number) =>
  page.evaluate(async (articleId) => {
    const { token: csrf } = (await (await fetch('/api/studio/v1/csrf')).json()) as {
      token: string;
    };
    const res = await fetch(`/api/studio/v1/articles/${articleId}/preview`, {
      method: 'POST',
      headers: { 'X-CSRF-Token': csrf, 'Content-Type': 'application/json' },
      body: '{}',
    });
    return ((await res.json()) as { token: string }).token;
  }, id);

test('an editor previews an article in the app, framed by the Studio', async ({ browser }) => {
  test.setTimeout(120_000);
  const stamp = `${Date.now()}${process.pid}`;
  const email = `preview${stamp}@example.com`;
  const password = `preview password ${stamp}`;
  const article = await someArticle();
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 1440, height: 900 },
  });
  try {
    const studio = await context.newPage();
    await setPassword(studio, createOperator(email, 'editor'), password);
    await signIn(studio, email, password);
    await expect(studio.getByText(`Signed in as ${email} (Editor)`)).toBeVisible();
    const token = await previewToken(studio, article.id);
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The Studio may frame the preview page (and only it) of its own origin.
    await studio.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.title = 'preview';
      frame.src = src;
      frame.style.cssText = 'width:390px;height:844px;position:fixed;top:0;left:0;z-index:9999';
      document.body.append(frame);
    }, `/preview/${token}?lang=en&theme=dark`);
    const framed = studio.frameLocator('iframe[title="preview"]');
    await expect(framed.getByText(article.name).first()).toBeVisible({ timeout: 30_000 });
    await studioScreenshot(studio, 'preview-framed');

    // Opened on its own: the same article, dark, in English; the reader's settings unchanged.
    const app = await context.newPage();
    await app.goto(`${baseUrl()}/preview/${token}?lang=en&theme=dark`);
    await expect(app.getByText(article.name).first()).toBeVisible({ timeout: 30_000 });
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
    await studioScreenshot(app, 'preview-dark-en');
    const stored = await app.evaluate(() => ({ ...localStorage }));
    expect(JSON.stringify(stored)).not.toMatch(/"(theme_mode|locale)":"(dark|en)"/);

    // An unknown token says the preview has expired.
    await app.goto(`${baseUrl()}/preview/${'x'.repeat(43)}?lang=en`);
    await expect(
      app.getByText('This preview has expired. Open a new preview from Velmora Studio.'),
    ).toBeVisible({ timeout: 30_000 });
  } finally {
    await context.close();
  }
});

test.describe('with the web app’s service worker in charge', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the Studio and the framed preview still come from the server', async ({ browser }) => {
    test.setTimeout(120_000);
    const stamp = `${Date.now()}${process.pid}sw`;
    const email = `preview${stamp}@example.com`;
    const password = `preview password ${stamp}`;
    const article = await someArticle();
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 1440, height: 900 },
      serviceWorkers: 'allow',
    });
    try {
      // A reader's visit installs the app's service worker, which then controls the origin.
      const app = await context.newPage();
      await app.goto(`${baseUrl()}/`);
      await app.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await expect
        .poll(() => app.evaluate(() => Boolean(navigator.serviceWorker.controller)))
        .toBe(true);

      const studio = await context.newPage();
      await setPassword(studio, createOperator(email, 'editor'), password);
      await signIn(studio, email, password);
      await expect(studio.getByText(`Signed in as ${email} (Editor)`)).toBeVisible();
      const token = await previewToken(studio, article.id);
      await studio.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.title = 'preview';
        frame.src = src;
        frame.style.cssText = 'width:390px;height:844px;position:fixed;top:0;left:0;z-index:9999';
        document.body.append(frame);
      }, `/preview/${token}?lang=en`);
      await expect(
        studio.frameLocator('iframe[title="preview"]').getByText(article.name).first(),
      ).toBeVisible({ timeout: 30_000 });

      // The preview's answer is not kept for offline reading.
      const kept = await app.evaluate(async () => {
        const names = await caches.keys();
        const urls: string[] = [];
        for (const name of names) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls.filter((u) => u.includes('/preview/'));
      });
      expect(kept).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
