// The web build as a web site: real links that open with Enter (and in a new tab), a title per
// screen, dialogs that say they are dialogs, landmarks and one heading per screen.
import { enterAsGuest, openLogin, pageErrors, visible } from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

test.describe('links', () => {
  test('the login screen’s text links are links that open with Enter', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp();
    const { page } = app;
    await openLogin(page, lang);

    const forgot = page.getByRole('link', { name: t(lang, 'forget_password') });
    await expect(forgot).toHaveAttribute('href', '/login');
    await forgot.focus();
    await page.keyboard.press('Enter');
    await visible(page, t(lang, 'enter_email_for_code'));
    await page.keyboard.press('Escape');
    await expect(page.getByText(t(lang, 'enter_email_for_code'), { exact: true })).toHaveCount(0);

    const register = page.getByTestId('register-link');
    await expect(register).toHaveAttribute('href', '/register');
    await register.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByTestId('login-link')).toHaveAttribute('href', '/login');
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('cards carry their page’s address and open with a click or Enter', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, lang);

    const category = page.locator('a[href^="/sections/"]').first();
    await expect(category).toBeVisible();
    const categoryHref = (await category.getAttribute('href')) ?? '';
    expect(categoryHref).toMatch(/^\/sections\/\d+$/);
    await category.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${categoryHref}$`));

    const sub = page.locator(`a[href^="${categoryHref}/"]`).first();
    await expect(sub).toBeVisible();
    const subHref = (await sub.getAttribute('href')) ?? '';
    expect(subHref).toMatch(/^\/sections\/\d+\/\d+$/);
    await sub.click();
    await expect(page).toHaveURL(new RegExp(`${subHref}$`));

    const article = page.locator(`a[href^="${subHref}/articles/"]`).first();
    await expect(article).toBeVisible();
    const articleHref = (await article.getAttribute('href')) ?? '';
    // A click with a modifier is the browser's: a new tab opens the article's own address.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      article.click({ modifiers: ['ControlOrMeta'] }),
    ]);
    await expect(tab).toHaveURL(new RegExp(`${articleHref}$`));
    await tab.close();
    await expect(page).toHaveURL(new RegExp(`${subHref}$`));
    await article.click();
    await expect(page).toHaveURL(new RegExp(`${articleHref}$`));
    expect(pageErrors(app.problems)).toEqual([]);
  });
});
