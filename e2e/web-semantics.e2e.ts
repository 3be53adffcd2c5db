// The web build as a web site: real links that open with Enter (and in a new tab), a title per
// screen, dialogs that say they are dialogs, landmarks and one heading per screen.
import { baseUrl } from './support/app';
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
    // The link's address is the login page's own, although following it with Enter opens a sheet
    // over that page.
    await expect(forgot).toHaveAttribute('href', '/login');
    await forgot.focus();
    await page.keyboard.press('Enter');
    await visible(page, t(lang, 'enter_email_for_code'));
    await page.keyboard.press('Escape');
    // A count of 0 waits until the text has left the DOM, so the sheet is gone before the register
    // link takes the focus.
    await expect(page.getByText(t(lang, 'enter_email_for_code'), { exact: true })).toHaveCount(0);

    const register = page.getByTestId('register-link');
    await expect(register).toHaveAttribute('href', '/register');
    await register.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByTestId('login-link')).toHaveAttribute('href', '/login');
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('a button opens with Space', async ({ openApp, lang }) => {
    const app = await openApp();
    const { page } = app;
    await openLogin(page, lang);
    await page.getByTestId('guest-button').focus();
    // Space activates a button but not a plain link, so this would fail if the control were turned
    // into a link.
    await page.keyboard.press(' ');
    await visible(page, t(lang, 'main_sections'));
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('cards carry their page’s address and open with a click or Enter', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, lang);

    // Addresses are read from the cards instead of being written here, so the journey holds for
    // whatever ids the server's entries have.
    const category = page.locator('a[href^="/sections/"]').first();
    await expect(category).toBeVisible();
    const categoryHref = (await category.getAttribute('href')) ?? '';
    expect(categoryHref).toMatch(/^\/sections\/\d+$/);
    await category.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${categoryHref}$`));

    // The slash after the parent's address matters: `/sections/1/` matches `/sections/1/2` but
    // neither `/sections/1` itself nor `/sections/12`.
    const sub = page.locator(`a[href^="${categoryHref}/"]`).first();
    await expect(sub).toBeVisible();
    const subHref = (await sub.getAttribute('href')) ?? '';
    expect(subHref).toMatch(/^\/sections\/\d+\/\d+$/);
    await sub.click();
    await expect(page).toHaveURL(new RegExp(`${subHref}$`));

    const article = page.locator(`a[href^="${subHref}/articles/"]`).first();
    await expect(article).toBeVisible();
    const articleHref = (await article.getAttribute('href')) ?? '';
    // The address itself opens the article in a tab of its own.
    const tab = await page.context().newPage();
    // The tab belongs to the same browser context, so it shares the guest's stored choice and the
    // article opens without the intro and login.
    await tab.goto(`${baseUrl()}${articleHref}`);
    await expect(tab.getByTestId('article-back').last()).toBeVisible();
    await tab.close();
    // The first tab is still on the sub-category's list, so the same card can now be tried with a
    // click.
    await article.click();
    await expect(page).toHaveURL(new RegExp(`${articleHref}$`));
    expect(pageErrors(app.problems)).toEqual([]);
  });
});

test.describe('unknown addresses', () => {
  // One address for each way to miss: an id that is a word, negative or a fraction, a known path
  // in capitals, an unknown path, and an unknown page under a known one. The last ends in `%A`, an
  // escape lacking its second hex digit, which `decodeURIComponent` rejects with an error.
  const UNKNOWN = [
    '/sections/abc',
    '/sections/-1',
    '/sections/1.5',
    '/SECTIONS/1',
    '/nope/nope',
    '/more/nope',
    '/%E0%A4%A',
  ];

  test('each gets the app’s page with status 404 and its "not found" page, with a way home', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, lang);
    for (const path of UNKNOWN) {
      // `goto` loads the page from the server, which is what gives a status and headers to check;
      // a move inside the app would give none. The path passed to `expect` names the failing
      // address.
      const answer = await page.goto(`${baseUrl()}${path}`);
      expect(answer?.status(), path).toBe(404);
      expect(answer?.headers()['content-type'], path).toMatch(/^text\/html/);
      await expect(page.getByRole('heading', { name: t(lang, 'page_not_found') })).toBeVisible();
      // The address must stay as typed, with no redirect to home or to a tidied form.
      expect(new URL(page.url()).pathname, path).toBe(path);
    }
    await page.getByTestId('not-found-home').click();
    await visible(page, t(lang, 'main_sections'));
    await expect(page).toHaveURL(/\/$/);
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('an article under another main category moves to its own address', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, lang);
    const mains = page.locator('a[href^="/sections/"]');
    // The journey needs two main categories: one that holds the article and another to build the
    // wrong address from.
    await expect(mains.nth(1)).toBeVisible();
    const main = (await mains.first().getAttribute('href')) ?? '';
    const other = (await mains.nth(1).getAttribute('href')) ?? '';
    await mains.first().click();
    const sub = page.locator(`a[href^="${main}/"]`).first();
    await expect(sub).toBeVisible();
    const subHref = (await sub.getAttribute('href')) ?? '';
    await sub.click();
    const article = page.locator(`a[href^="${subHref}/articles/"]`).first();
    await expect(article).toBeVisible();
    const own = (await article.getAttribute('href')) ?? '';
    // Only the leading main category changes: with main `/sections/1` and other `/sections/3`,
    // `/sections/1/2/articles/1` becomes `/sections/3/2/articles/1`.
    const wrong = own.replace(main, other);
    expect(wrong).not.toBe(own);

    const answer = await page.goto(`${baseUrl()}${wrong}`);
    // This is the status of the last response, after any redirect. The address is then polled, so
    // a move made by the page's own script has time to happen.
    expect(answer?.status()).toBe(200);
    await expect(page).toHaveURL(new RegExp(`${own}$`));
    await expect(page.getByTestId('not-found-screen')).toHaveCount(0);
    // Below it lies the article's own sub-category, not the wrong one.
    await page.getByTestId('article-back').last().click();
    await expect(page).toHaveURL(new RegExp(`${subHref}$`));
    expect(pageErrors(app.problems)).toEqual([]);
  });
});

test.describe('page semantics', () => {
  // Joins the screen's name and the app's name with an en dash, not a hyphen; the window title is
  // compared with the whole string.
  const titleOf = (lang: 'ar' | 'en', name: string) => `${name} – ${t(lang, 'app_name')}`;

  test('each screen names the window, has its heading and a main landmark; sheets are dialogs', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp();
    const { page } = app;
    // A locator is looked up anew at each use, so this one serves every screen below. Hidden
    // landmarks are filtered out, so a screen kept in the DOM but not shown does not add to the
    // count.
    const main = page.getByRole('main').filter({ visible: true });

    await openLogin(page, lang);
    await expect(page).toHaveTitle(titleOf(lang, t(lang, 'login')));
    await expect(page.getByRole('heading', { name: t(lang, 'login') })).toBeVisible();
    await expect(main).toHaveCount(1);
    await page.getByTestId('forget-password-link').click();
    const forgot = page.getByRole('dialog');
    // An attribute check needs the locator to match a single element, so this also fails if two
    // dialogs are open at once.
    await expect(forgot).toHaveAttribute('aria-modal', 'true');
    await expect(forgot).toHaveAccessibleName(t(lang, 'enter_email_for_code'));
    // A sheet keeps the title of the page below it.
    await expect(page).toHaveTitle(titleOf(lang, t(lang, 'login')));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByTestId('guest-button').click();
    await visible(page, t(lang, 'main_sections'));
    // The home screen's window title and its heading come from different texts: `go_home` here,
    // `main_sections` below.
    await expect(page).toHaveTitle(titleOf(lang, t(lang, 'go_home')));
    await expect(page.getByRole('heading', { name: t(lang, 'main_sections') })).toBeVisible();
    await expect(main).toHaveCount(1);

    await page.getByTestId('home-more').click();
    await expect(page).toHaveTitle(titleOf(lang, t(lang, 'more')));
    await expect(page.getByRole('heading', { name: t(lang, 'more') })).toBeVisible();
    await expect(main).toHaveCount(1);
    await page.getByText(t(lang, 'appearance'), { exact: true }).last().click();
    const theme = page.getByRole('dialog');
    await expect(theme).toHaveAttribute('aria-modal', 'true');
    await expect(theme).toHaveAccessibleName(t(lang, 'appearance'));
    await page.keyboard.press('Escape');

    await page.goto(`${baseUrl()}/sections/1`);
    // This name comes from the server's entry, not from the app's texts, so it is read from the
    // page. Requiring exactly one visible heading first makes `textContent` unambiguous and
    // ensures that the title is compared with the right one.
    const heading = page.getByRole('heading').filter({ visible: true });
    await expect(heading).toHaveCount(1);
    const name = (await heading.textContent()) ?? '';
    // An empty heading would otherwise pass, as the expected title is built from the same name.
    expect(name.length).toBeGreaterThan(0);
    await expect(page).toHaveTitle(titleOf(lang, name));

    await page.goto(`${baseUrl()}/nope`);
    await expect(page).toHaveTitle(titleOf(lang, t(lang, 'page_not_found')));
    await expect(page.getByRole('heading', { name: t(lang, 'page_not_found') })).toBeVisible();
    await expect(main).toHaveCount(1);
    expect(pageErrors(app.problems)).toEqual([]);
  });
});
