// The catalogue's screens of the Studio (the tree, an article's page with its editors, recordings
// and revisions, the bin, the information pages' list and one page) under the accessibility
// checks, in English and Arabic, at the desktop and the tablet size; each one photographed.
import type { Page } from '@playwright/test';

import { baseUrl } from '../support/app';
import { checkScreen, type Finding } from '../support/axe';
import { signedInOwner, studioLanguage } from '../support/studio';
import { expect, SIZES, test, type Size } from '../support/test';

/** A call of the operators' API from the signed-in page, as the Studio makes it. */
function api<T>(
  page: Page,
  method: string,
  path: string,
  body?: unknown,
  ifMatch?: string,
): Promise<T> {
  // The callback runs inside the browser page, so the relative address resolves against the
  // Studio's origin and the request carries the session cookies. It can't see this function's
  // variables, so everything it needs is passed as the one serialised argument.
  return page.evaluate(
    async (call) => {
      // Each call asks for its own token first, so calls can be made in any order once the page is
      // signed in.
      const { token } = (await (await fetch('/api/studio/v1/csrf')).json()) as { token: string };
      // A body goes with each request, `{}` when none is given, so `method` can't be GET or HEAD:
      // fetch throws on those with a body.
      const res = await fetch(`/api/studio/v1${call.path}`, {
        method: call.method,
        headers: {
          'X-CSRF-Token': token,
          'Content-Type': 'application/json',
          ...(call.ifMatch ? { 'If-Match': call.ifMatch } : {}),
        },
        body: JSON.stringify(call.body ?? {}),
      });
      // fetch resolves on a 4xx or 5xx too; throwing here rejects the evaluate and stops the test
      // at the failed call.
      if (!res.ok) throw new Error(`${call.method} ${call.path}: ${res.status}`);
      // The cast checks nothing at run time, and a reply without JSON would reject here, even for
      // a DELETE whose result is ignored.
      return (await res.json()) as T;
    },
    { method, path, body, ifMatch },
  );
}

type Made = { data: { id: number; revision: number } };

/** A main category, a sub-category and an article, the article saved once more and binned. */
async function writeSome(page: Page, stamp: string) {
  // The order matters: the sub-category needs this reply's id as its parent, and both articles
  // need the sub-category's id.
  const main = await api<Made>(page, 'POST', '/categories', {
    parent_id: 0,
    name_ar: `قسم الفحص ${stamp}`,
    name_en: `Checked section ${stamp}`,
  });
  const sub = await api<Made>(page, 'POST', '/categories', {
    parent_id: main.data.id,
    name_ar: `فرع الفحص ${stamp}`,
    name_en: `Checked branch ${stamp}`,
  });
  const article = await api<Made>(page, 'POST', '/articles', {
    sub_category_id: sub.data.id,
    name_ar: `مقالة الفحص ${stamp}`,
    name_en: `Checked article ${stamp}`,
    content_ar: '<p>نص أول</p>',
    content_en: '<p>A first text</p>',
  });
  // A second article, deleted just below, gives the bin a row while the first stays in the
  // catalogue.
  const second = await api<Made>(page, 'POST', '/articles', {
    sub_category_id: sub.data.id,
    name_ar: `مقالة للسلة ${stamp}`,
    name_en: `Binned article ${stamp}`,
  });
  await api(page, 'DELETE', `/articles/${second.data.id}`);
  // The names find the rows on the page; the article's whole reply is kept because its id and
  // revision are needed for the later save.
  return { main: `Checked section ${stamp}`, sub: `Checked branch ${stamp}`, article };
}

for (const size of ['desktop', 'tablet'] as const satisfies readonly Size[]) {
  test(`the catalogue's screens pass the accessibility checks at ${SIZES[size].width} × ${SIZES[size].height}`, async ({
    browser,
  }) => {
    // Four minutes for twelve checks: six screens in each of two languages.
    test.setTimeout(240_000);
    // The size at the end keeps the two tests' names apart even if both start in the same
    // millisecond of one process.
    const stamp = `${Date.now()}${process.pid}${size}`;
    const findings: Finding[] = [];
    const context = await browser.newContext({ locale: 'en-US', viewport: SIZES[size] });
    try {
      const page = await context.newPage();
      await signedInOwner(page, stamp);
      const made = await writeSome(page, stamp);
      const articleId = made.article.data.id;
      // Saves over the revision that creation returned, quoted as an entity tag: revision 1 is
      // sent as `"1"`. Another save in between would make that number stale.
      await api(
        page,
        'PUT',
        `/articles/${articleId}`,
        { content_en: '<p>A first text, and a second sentence.</p>' },
        `"${made.article.data.revision}"`,
      );

      for (const lang of ['en', 'ar'] as const) {
        const say = (en: string, ar: string) => (lang === 'ar' ? ar : en);
        // The context starts in en-US, so only the second pass switches, from the information page
        // where the first one ended.
        if (lang === 'ar') await studioLanguage(page, 'ar');
        await page.getByRole('menuitem', { name: say('Catalogue', 'الفهرس') }).click();
        const show = (name: string) =>
          page.getByRole('button', {
            name: say(`Show what is inside ${name}`, `إظهار محتوى ${name}`),
          });
        // Opened once, the rows stay open (also across the change of language).
        if (lang === 'en') {
          // The outer row has to be opened first, as the sub-category's button is inside it.
          await show(made.main).click();
          await show(made.sub).click();
        }
        // The article shows only when both rows above it are open. Its English name is looked for
        // in the Arabic pass too.
        await expect(page.getByText(`Checked article ${stamp}`)).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-catalogue')));

        await page.goto(`${baseUrl()}/studio/#/articles/${articleId}`);
        await expect(
          page.getByRole('heading', { name: say('Revisions', 'المراجعات') }),
        ).toBeVisible();
        await expect(
          page.getByRole('heading', { name: say('Recordings', 'التسجيلات') }),
        ).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-catalogue-article')));

        await page.getByRole('button', { name: say('Compare: 1', 'مقارنة: 1') }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-catalogue-compare')));
        // Closed before going on, because the next step clicks the menu outside the dialog.
        await page
          .getByRole('dialog')
          .getByRole('button', { name: say('Close', 'إغلاق') })
          .click();

        await page.getByRole('menuitem', { name: say('Bin', 'سلة المحذوفات') }).click();
        await expect(page.getByText(`Binned article ${stamp}`)).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-catalogue-bin')));

        await page
          .getByRole('menuitem', { name: say('Information pages', 'صفحات المعلومات') })
          .click();
        await expect(
          page.getByRole('link', { name: say('Terms of use', 'شروط الاستخدام') }),
        ).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-catalogue-pages')));
        await page.getByRole('link', { name: say('Terms of use', 'شروط الاستخدام') }).click();
        await expect(
          page.getByRole('heading', { name: say('Revisions', 'المراجعات') }),
        ).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-catalogue-page')));
      }
    } finally {
      await context.close();
    }
    // Compared only after all the screens, so one failure lists the findings of both languages,
    // one per line, instead of stopping at the first screen.
    expect(findings, findings.join('\n')).toEqual([]);
  });
}
