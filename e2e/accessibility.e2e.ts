// The accessibility journey: every screen, as a new reader meets them, in the project's language,
// in the light theme and with the system in dark mode (which the app follows by default). On each,
// axe-core finds nothing serious (contrast included), every control has a role and a name in the
// language shown, the document follows the language, and a screenshot is left behind.
import type { Page } from '@playwright/test';

import { latestCodeFor, uniqueEmail } from './support/app';
import { checkScreen, type Finding } from './support/axe';
import { fill, openLogin, submitLogin, tap, visible } from './support/flows';
import { noteSecret } from './support/secrets';
import { expect, test, type OpenApp, type Size } from './support/test';
import { t } from './support/texts';

/** Seeded catalogue entries the journey walks through. */
const CATALOGUE = {
  ar: { category: 'تأملات', sub: 'الصباح', article: 'نَسِيمُ الفَجْرِ' },
  en: { category: 'Reflections', sub: 'Mornings', article: 'The Dawn Breeze' },
};

/**
 * `after` goes on to latestCodeFor: the journey passes 0 for the registration code and 1 for the
 * password code, which goes to the same address.
 */
async function enterCode(page: Page, email: string, after: number, confirm: string) {
  await page
    .getByTestId('otp-input')
    .last()
    .fill(await latestCodeFor(email, { after }));
  await tap(page, confirm);
}

/** The journey, with the browser reporting `scheme` as the system's colour scheme. */
async function everyScreen(
  openApp: OpenApp,
  lang: 'ar' | 'en',
  size: Size,
  scheme: 'light' | 'dark',
): Promise<void> {
  // The key's type is taken from t itself, so a key that t does not accept fails at compile time,
  // not halfway through the journey.
  const text = (key: Parameters<typeof t>[1]) => t(lang, key);
  const c = CATALOGUE[lang];
  // Findings are gathered rather than asserted screen by screen, so one bad screen does not hide
  // those after it; the last line of the journey fails on all of them together.
  const found: Finding[] = [];
  const app = await openApp();
  const { page } = app;
  // Playwright refuses to act on a locator that matches several elements, and a test id can be in
  // the document more than once, so the last match is taken. An expected count of 0 still means
  // that no match is left at all.
  const byId = (id: string) => page.getByTestId(id).last();
  const check = async (screen: string) => {
    // Keeps the names of the two themes apart: 'home' in the light run is 'dark-home' in the dark
    // one.
    const name = scheme === 'dark' ? `dark-${screen}` : screen;
    found.push(...(await checkScreen(page, lang, size, name)));
  };
  const back = () => page.getByLabel(text('back'), { exact: true }).last().click();

  // First start.
  try {
    // The catch covers the check as well as the wait, so a splash that disappears while being
    // examined does not end the journey. Its findings are added only if the check completes.
    await byId('splash-screen').waitFor({ state: 'visible', timeout: 3_000 });
    await check('splash');
  } catch {
    // The splash can be over before the first look.
  }
  await expect(byId('intro-screen')).toBeVisible();
  await visible(page, text('start'));
  await check('intro');
  await byId('intro-language-button').click();
  await expect(byId('intro-language-sheet')).toBeVisible();
  await check('language-sheet');
  await tap(page, text('done'));
  // Waits for the sheet to be gone before the next tap, as it could otherwise still lie over the
  // start button. The other sheets and dialogs are waited out in the same way.
  await expect(byId('intro-language-sheet')).toHaveCount(0);

  // Accounts: login, registration with its code, a forgotten password and its new one.
  await tap(page, text('start'));
  await expect(byId('login-screen')).toBeVisible();
  await check('login');
  await tap(page, text('create_new_account'));
  await expect(byId('register-screen')).toBeVisible();
  await check('register');
  const email = uniqueEmail();
  // Base 36 of a random fraction looks like 0.k3x9..., so slice(2, 10) drops the "0." and keeps up
  // to eight characters.
  const password = `pw-${Math.random().toString(36).slice(2, 10)}`;
  const newPassword = `${password}-new`;
  // Both passwords are noted before either is typed into a field.
  noteSecret(password);
  noteSecret(newPassword);
  await fill(page, text('full_name'), 'Sara Reader');
  await fill(page, text('email'), email);
  await fill(page, text('password'), password);
  await fill(page, text('confirm_password'), password);
  await byId('register-button').click();
  await expect(byId('otp-sheet')).toBeVisible();
  await check('code-sheet');
  await enterCode(page, email, 0, text('confirm'));
  await expect(byId('otp-sheet')).toHaveCount(0);
  // The password journey below starts from the login screen, so the registration must have led
  // back to it first.
  await expect(byId('login-screen')).toBeVisible();

  await tap(page, text('forget_password'));
  await expect(byId('forget-sheet')).toBeVisible();
  await check('forgot-password-sheet');
  await fill(page, text('email'), email);
  await byId('forget-send').click();
  await expect(byId('otp-sheet')).toBeVisible();
  // The same address has had its registration code already, hence 1 here where the registration
  // passed 0.
  await enterCode(page, email, 1, text('confirm'));
  await expect(byId('new-password-screen')).toBeVisible();
  await check('new-password');
  await fill(page, text('password'), newPassword);
  await fill(page, text('confirm_password'), newPassword);
  // Typed passwords must be readable too.
  await check('new-password-filled');
  await byId('new-password-done').click();
  await expect(byId('new-password-screen')).toHaveCount(0);
  await openLogin(page, lang);
  // Signing in with the new password also shows that the reset took effect, since it differs from
  // the registered one by its suffix. The screens from here on are visited with this account.
  await submitLogin(page, lang, { email, password: newPassword });

  // The catalogue, an article, its player and text sizes.
  await visible(page, text('main_sections'));
  await visible(page, c.category);
  await check('home');
  await tap(page, c.category);
  await visible(page, c.sub);
  await check('sub-categories');
  await tap(page, c.sub);
  await visible(page, c.article);
  await visible(page, text('follow_to_article'));
  await check('articles');
  await tap(page, c.article);
  await expect(byId('article-path')).toBeVisible();
  // The button gets up to 30 seconds to show its play state, so the article is not checked before
  // its player has reached it.
  await expect(byId('play-button-play')).toBeVisible({ timeout: 30_000 });
  await check('article');
  await byId('font-size-button').click();
  await expect(byId('font-size-dialog')).toBeVisible();
  await check('font-size');
  await byId('font-size-14').click();
  await byId('font-size-done').click();
  await expect(byId('font-size-dialog')).toHaveCount(0);
  await tap(page, text('therapeutic_prayer'));
  await expect(byId('audio-current-title')).toBeVisible();
  await check('audio-player');
  // Retraces the way in, from player to article to list, and then goes home, where the More button
  // is.
  await byId('audio-back').click();
  await byId('article-back').click();
  await byId('articles-home').click();
  await visible(page, text('main_sections'));

  // More and everything under it.
  await byId('home-more').click();
  await visible(page, text('about_app'));
  await visible(page, text('delete_account'));
  await check('more');
  // The first entry is both a text key and the end of the menu row's test id (more-about_app); the
  // second is the name the check gets. `as const` keeps the keys as literals instead of plain
  // strings.
  const pages = [
    ['about_app', 'about-app'],
    ['about_owner_app', 'about-owner'],
    ['terms', 'terms'],
    ['privacy', 'privacy'],
  ] as const;
  for (const [key, screen] of pages) {
    await byId(`more-${key}`).click();
    await expect(page.getByLabel(text('back'), { exact: true }).last()).toBeVisible();
    // The back button alone could show before the content does, so the page element is awaited too
    // and the check does not run on a bare frame.
    await expect(page.locator('[data-testid^="page-"]').last()).toBeVisible();
    await check(screen);
    await back();
    // The next row can only be clicked once the menu is showing again.
    await visible(page, text('about_app'));
  }
  await byId('more-contact_us').click();
  await expect(byId('contact-send')).toBeVisible();
  await check('contact');
  await back();
  await byId('more-share_app').click();
  await expect(byId('share-app-sheet')).toBeVisible();
  await check('share-sheet');
  // Closes the sheet by a click outside it. The point must stay inside the window and clear of the
  // sheet at phone, tablet and desktop sizes alike; the next line confirms that the sheet closed.
  await page.mouse.click(215, 100);
  await expect(byId('share-app-sheet')).toHaveCount(0);
  await byId('more-language').click();
  await expect(byId('change-language')).toBeVisible();
  await check('language-page');
  await back();
  await byId('more-appearance').click();
  await expect(byId('theme-sheet')).toBeVisible();
  await check('theme-sheet');
  await byId('theme-done').click();
  await expect(byId('theme-sheet')).toHaveCount(0);
  await byId('more-logout').click();
  await visible(page, text('logout_account_message'));
  await check('logout-dialog');
  // Cancelled, not confirmed: logging out would end the session that the delete-account dialog
  // below is opened from.
  await byId('session-cancel').click();
  await expect(byId('session-cancel')).toHaveCount(0);
  await byId('more-delete_account').click();
  await visible(page, text('delete_account_message'));
  await check('delete-dialog');
  // Cancelled as well, so the journey leaves its account in place.
  await byId('session-cancel').click();

  // Comparing with an empty list, rather than checking the length, makes a failure print the
  // findings themselves.
  expect(found).toEqual([]);
}

// Also at the tablet and desktop sizes.
test(
  'every screen is accessible, named in its language and photographed',
  { tag: ['@tablet', '@desktop'] },
  async ({ openApp, lang, size }) => everyScreen(openApp, lang, size, 'light'),
);

test.describe('with the system in dark mode', () => {
  // This is what makes the browser report a dark system, and only for the tests in this block. The
  // 'dark' passed to everyScreen merely prefixes the screen names, so the two have to agree.
  test.use({ colorScheme: 'dark' });

  test('every screen is accessible in the dark palette, named in its language and photographed', async ({
    openApp,
    lang,
    size,
  }) => everyScreen(openApp, lang, size, 'dark'));
});
