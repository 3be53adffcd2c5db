// Smaller behaviours of the web build: a signed-in user is not shown the login forms, a list that
// failed offline comes back with the connection, the page's language and the install manifest.
import { baseUrl } from './support/app';
import {
  enterAsGuest,
  logIn,
  pageErrors,
  registeredUser,
  searchAnswer,
  visible,
} from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

test('a signed-in user who opens the login or registration address is taken home', async ({
  openApp,
  lang,
}) => {
  const app = await openApp();
  const { page } = app;
  // The login comes first because the loop needs a session to exist before either form's address
  // is opened.
  await logIn(page, lang, await registeredUser());
  // Each address is opened with a full page load, so the app starts afresh and has to find the
  // stored session itself. Navigation inside the running app would not test that.
  for (const path of ['/login', '/register']) {
    await page.goto(`${baseUrl()}${path}`);
    await visible(page, t(lang, 'main_sections'));
    // The pattern asks only that the address ends in a slash. `/login` and `/register` do not, so
    // staying on either one fails here.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('login-button')).toHaveCount(0);
  }
  expect(pageErrors(app.problems)).toEqual([]);
});

test('a list that failed offline is fetched again when the connection returns', async ({
  openApp,
  lang,
}) => {
  const app = await openApp();
  const { page } = app;
  await enterAsGuest(page, lang);
  const main = page.locator('a[href^="/sections/"]').first();
  // The address is read while the link is still on screen, because the click leaves this page. It
  // later serves as a prefix: `/sections/3` becomes `/sections/3/`, which matches links below that
  // section but not `/sections/30`.
  const href = (await main.getAttribute('href')) ?? '';
  await page.context().setOffline(true);
  await main.click();
  // Waiting for the offline text proves that the load has failed before the connection returns.
  // Reconnecting sooner could let the first request succeed, and nothing would be retried.
  await visible(page, t(lang, 'offline_body'));
  await page.context().setOffline(false);
  // Nothing is clicked or reloaded after reconnecting, so these links can appear only if the app
  // fetches the list by itself.
  await expect(page.locator(`a[href^="${href}/"]`).first()).toBeVisible();
  await expect(page.getByText(t(lang, 'offline_body'), { exact: true })).toHaveCount(0);
});

test('the page is Arabic before the app runs, then follows the app’s language', async ({
  openApp,
  lang,
}) => {
  // This fetch runs in the test process, not in the browser, so it sees the HTML as served, before
  // any script could change the attribute.
  const served = await (await fetch(`${baseUrl()}/`)).text();
  expect(served).toMatch(/<html[^>]* lang="ar"/);
  const { page } = await openApp();
  await enterAsGuest(page, lang);
  // The English run shows the change from `ar` to `en`. In the Arabic run the value is the same
  // before and after.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
});

test('the install manifest has an id, screenshots and a dark scheme colour', async () => {
  const manifest = (await (await fetch(`${baseUrl()}/manifest.webmanifest`)).json()) as {
    id?: string;
    screenshots?: { src: string; form_factor: string }[];
    user_preferences?: { color_scheme?: { dark?: { theme_color?: string } } };
  };
  expect(manifest.id).toBe('/');
  expect(manifest.user_preferences?.color_scheme?.dark?.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  // Sorting makes the order in the manifest irrelevant, but there must be exactly one narrow and
  // one wide picture. A manifest without screenshots gives undefined and fails here, so the empty
  // fallback in the loop below cannot hide it.
  expect(manifest.screenshots?.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);
  for (const shot of manifest.screenshots ?? []) {
    const answer = await fetch(`${baseUrl()}${shot.src}`);
    expect(answer.status, shot.src).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
  }
});

test('a download asks the browser to keep the site’s storage', async ({ openApp, lang }) => {
  const app = await openApp();
  const { page } = app;
  // An init script runs only in documents loaded after it is added. The page is already open, so
  // the reload below is what puts these replacements in place before the app's code starts.
  await page.addInitScript(() => {
    const w = window as unknown as { persistAsked: number };
    w.persistAsked = 0;
    const storage = navigator.storage;
    storage.persisted = () => Promise.resolve(false);
    storage.persist = () => {
      w.persistAsked += 1;
      return Promise.resolve(true);
    };
  });
  await page.reload();
  await enterAsGuest(page, lang);
  const keyword = lang === 'ar' ? 'نسيم' : 'Breeze';
  // The wait for the answer is set up before the text is typed, so that a quick reply cannot
  // arrive unnoticed.
  const answered = searchAnswer(page, '/search', keyword);
  await page.getByRole('textbox').last().fill(keyword);
  await answered;
  await page.locator('[data-testid^="search-article-"]').last().click();
  await page.getByTestId('download-1').last().click();
  await expect(
    page.locator(`[data-testid="download-1"][aria-label="${t(lang, 'downloaded')}"]`).last(),
  ).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked))
    .toBe(1);
  expect(pageErrors(app.problems)).toEqual([]);
});

test('a new build ready in the background is offered with a reload bar', async ({
  openApp,
  lang,
}) => {
  const app = await openApp();
  const { page } = app;
  await enterAsGuest(page, lang);
  await expect(page.getByTestId('update-bar')).toHaveCount(0);
  // What the page's worker script does once a new build's worker has installed and waits.
  await page.evaluate(() => {
    (window as unknown as { velmoraUpdateReady: boolean }).velmoraUpdateReady = true;
    // This mark lives on the current window object only. A real reload creates a new window
    // without it, which is how the end of the test tells a reload from a bar that merely closed.
    (window as unknown as { beforeReload: boolean }).beforeReload = true;
    window.dispatchEvent(new Event('velmora:update-ready'));
  });
  const bar = page.getByTestId('update-bar');
  await expect(bar).toContainText(t(lang, 'update_ready'));
  await expect(bar).toHaveAttribute('role', 'status');
  await page.getByRole('button', { name: t(lang, 'update_reload') }).click();
  // While the page is reloading, `evaluate` can reject because its document is gone. That counts
  // as "mark still there", so the poll tries again until the new document answers false.
  await expect
    .poll(() => page.evaluate(() => 'beforeReload' in window).catch(() => true))
    .toBe(false);
  await visible(page, t(lang, 'main_sections'));
  expect(pageErrors(app.problems)).toEqual([]);
});
