// The Studio's screens under axe and the other checks of the app's own screens, in Arabic and
// English at a desktop's and a tablet's size; and sign-in and one write with the keyboard alone.
import type { Locator, Page } from '@playwright/test';

import { apiUrl, baseUrl } from '../support/app';
import { checkScreen, type Finding } from '../support/axe';
import { post, registeredUser } from '../support/flows';
import {
  createOperator,
  generate,
  setPassword,
  signedInOwner,
  studioLanguage,
} from '../support/studio';
import { expect, SIZES, test, type Size } from '../support/test';

/** The screens of the menu, by their names in each language, and what shows they are drawn. */
const SCREENS = [
  { name: 'operators', en: 'Operators', ar: 'المشغّلون' },
  { name: 'audit', en: 'Audit log', ar: 'سجل التدقيق' },
  { name: 'users', en: 'Users', ar: 'المستخدمون' },
  { name: 'catalogue', en: 'Catalogue', ar: 'الفهرس' },
  { name: 'pages', en: 'Information pages', ar: 'صفحات المعلومات' },
  { name: 'bin', en: 'Bin', ar: 'سلة المحذوفات' },
  // Last: its first message is opened next.
  { name: 'messages', en: 'Inbox', ar: 'صندوق الوارد' },
] as const;

/** A first article of the sample catalogue. */
async function someArticleId(): Promise<number> {
  const get = async (path: string) =>
    ((await (await fetch(apiUrl(path))).json()) as { data: { id: number }[] }).data[0]!.id;
  const main = await get('/category/main-categories?keyword=');
  const sub = await get(`/category/sub-categories?parent_category=${main}&keyword=`);
  return get(`/article/articles?sub_category_id=${sub}`);
}

async function openScreen(page: Page, label: string) {
  await page.getByRole('menuitem', { name: label }).click();
  await expect(page.getByRole('heading', { name: label }).first()).toBeVisible();
  // The list has come (or said it is empty).
  await expect(page.locator('.RaList-main [role="progressbar"]')).toHaveCount(0);
}

for (const size of ['desktop', 'tablet'] as const satisfies readonly Size[]) {
  test(`the Studio's screens pass the accessibility checks at ${SIZES[size].width} × ${SIZES[size].height}`, async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const stamp = `${Date.now()}${process.pid}${size}`;
    await post('/main/send-message', {
      user_name: 'A11y Reader',
      email: `a11y${stamp}@example.com`,
      message: 'A message for the inbox',
    });
    await registeredUser();
    // Searches of the app that find nothing: the dashboard lists them.
    for (const keyword of ['قصص الأطفال', 'قصص الاطفال', 'sleep stories', 'yoga'])
      await fetch(apiUrl(`/search?keyword=${encodeURIComponent(keyword)}`));
    const articleId = await someArticleId();
    const findings: Finding[] = [];
    const context = await browser.newContext({ locale: 'en-US', viewport: SIZES[size] });
    try {
      const page = await context.newPage();
      // The sign-in page, in both languages.
      await page.goto(`${baseUrl()}/studio/`);
      await expect(page.getByRole('heading', { name: 'Sign in to Velmora Studio' })).toBeVisible();
      findings.push(...(await checkScreen(page, 'en', size, 'studio-sign-in')));
      await studioLanguage(page, 'ar');
      await expect(
        page.getByRole('heading', { name: 'تسجيل الدخول إلى استوديو فيلمورا' }),
      ).toBeVisible();
      findings.push(...(await checkScreen(page, 'ar', size, 'studio-sign-in')));
      await studioLanguage(page, 'en');

      await signedInOwner(page, stamp);
      for (const lang of ['en', 'ar'] as const) {
        if (lang === 'ar') {
          // From a page whose own buttons name no language.
          await page.getByRole('menuitem', { name: 'Dashboard' }).click();
          await studioLanguage(page, 'ar');
        }
        await page
          .getByRole('menuitem', { name: lang === 'ar' ? 'الرئيسية' : 'Dashboard' })
          .click();
        await expect(
          page.getByRole('region', {
            name: lang === 'ar' ? 'الكتالوج وقرّاؤه' : 'The catalogue and its readers',
          }),
        ).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-dashboard')));
        for (const screen of SCREENS) {
          await openScreen(page, screen[lang]);
          findings.push(...(await checkScreen(page, lang, size, `studio-${screen.name}`)));
        }
        // A message opened, with its reply form (it stays open from one language to the other).
        const form = page.getByRole('textbox', { name: /Reply to|الرد على/ }).first();
        if (!(await form.isVisible())) {
          await page
            .getByRole('button', { name: lang === 'ar' ? 'توسيع' : 'Expand' })
            .first()
            .click();
        }
        await expect(form).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-message')));

        // An article's edit page, and its preview in the phone's frame.
        await page.goto(`${baseUrl()}/studio/#/articles/${articleId}`);
        const preview = page.getByRole('button', { name: lang === 'ar' ? 'معاينة' : 'Preview' });
        await expect(preview).toBeVisible();
        findings.push(...(await checkScreen(page, lang, size, 'studio-article')));
        await preview.click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.frameLocator('iframe').getByRole('heading').first()).toBeVisible({
          timeout: 30_000,
        });
        findings.push(...(await checkScreen(page, lang, size, 'studio-preview')));
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
      }
    } finally {
      await context.close();
    }
    expect(findings, findings.join('\n')).toEqual([]);
  });
}

/** Presses Tab until `target` has the focus (at most `max` times). */
async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('an operator signs in and blocks a user with the keyboard alone', async ({ browser }) => {
  test.setTimeout(180_000);
  const stamp = `${Date.now()}${process.pid}kb`;
  const email = `keys${stamp}@example.com`;
  const password = `keyboard password ${stamp}`;
  const user = await registeredUser();
  const context = await browser.newContext({ locale: 'en-US', viewport: SIZES.desktop });
  try {
    const page = await context.newPage();
    await setPassword(page, createOperator(email, 'owner'), password);
    await expect(page.getByRole('heading', { name: 'Sign in to Velmora Studio' })).toBeVisible();

    // Sign-in: Tab to each field, type, Enter sends.
    await tabTo(page, page.getByLabel('E-mail'));
    await page.keyboard.type(email);
    await tabTo(page, page.getByLabel('Password'));
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Set up the second factor' })).toBeVisible();
    const secret = (await page.getByTestId('otp-secret').textContent())!.trim();
    await tabTo(page, page.getByLabel('Code from your authenticator app'));
    await page.keyboard.type(await generate({ secret }));
    await page.keyboard.press('Enter');
    await expect(page.getByText(`Signed in as ${email} (Owner)`)).toBeVisible();

    // To the users: the menu's link, by Tab and Enter.
    await tabTo(page, page.getByRole('menuitem', { name: 'Users' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Users' }).first()).toBeVisible();
    await tabTo(page, page.getByPlaceholder('Search'));
    await page.keyboard.type(user.email);
    const row = page.getByRole('row').filter({ hasText: user.email });
    await expect(row).toHaveCount(1);

    // A dialog opened by Enter closes with Escape, and the focus comes back to its button.
    const remove = row.getByRole('button', { name: 'Delete' });
    await tabTo(page, remove);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByLabel('Reason')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(remove).toBeFocused();

    // Space on Block blocks the user.
    await tabTo(page, row.getByRole('button', { name: 'Block' }));
    await page.keyboard.press('Space');
    await expect(page.getByText('Blocked', { exact: true }).first()).toBeVisible();
    await expect(row.getByRole('button', { name: 'Unblock' })).toBeVisible();
  } finally {
    await context.close();
  }
});
