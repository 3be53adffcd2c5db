// The accessibility journey: every screen, as a new reader meets them, in the project's language,
// in the light theme and with the system in dark mode (which the app follows by default). On each,
// axe-core finds nothing serious (contrast included), every control has a role and a name in the
// language shown, the document follows the language, and a screenshot is left behind.
import { latestCodeFor, uniqueEmail } from './support/app';
import { checkScreen, type Finding } from './support/axe';
import {
  card,
  control,
  enterCode,
  fill,
  fillField,
  heading,
  holding,
  openCard,
  openLogin,
  openSheet,
  submitLogin,
  tap,
  visible,
} from './support/flows';
import { noteSecret } from './support/secrets';
import { expect, test, type OpenApp, type Size } from './support/test';
import { t } from './support/texts';

/** Seeded catalogue entries the journey walks through. */
const CATALOGUE = {
  ar: { category: 'تأملات', sub: 'الصباح', article: 'نَسِيمُ الفَجْرِ' },
  en: { category: 'Reflections', sub: 'Mornings', article: 'The Dawn Breeze' },
};

/** The journey, with the browser reporting `scheme` as the system's colour scheme. */
async function everyScreen(
  openApp: OpenApp,
  lang: 'ar' | 'en',
  size: Size,
  scheme: 'light' | 'dark',
): Promise<void> {
  const text = (key: Parameters<typeof t>[1]) => t(lang, key);
  const c = CATALOGUE[lang];
  const found: Finding[] = [];
  const app = await openApp();
  const { page } = app;
  const byId = (id: string) => page.getByTestId(id).last();
  const check = async (screen: string) => {
    const name = scheme === 'dark' ? `dark-${screen}` : screen;
    found.push(...(await checkScreen(page, lang, size, name)));
  };
  const back = () => tap(page, text('back'));

  // First start.
  try {
    await byId('splash-screen').waitFor({ state: 'visible', timeout: 3_000 });
    await check('splash');
  } catch {
    // The splash can be over before the first look.
  }
  await expect(byId('intro-screen')).toBeVisible();
  await expect(control(page, text('start'))).toBeVisible();
  await check('intro');
  await tap(page, text('change_language'));
  await openSheet(page, 'intro-language-sheet');
  await check('language-sheet');
  await tap(page, text('done'));
  await expect(byId('intro-language-sheet')).toHaveCount(0);

  // Accounts: login, registration with its code, a forgotten password and its new one.
  await tap(page, text('start'));
  await expect(byId('login-screen')).toBeVisible();
  await check('login');
  await tap(page, holding(text('create_new_account')), 'link');
  await expect(byId('register-screen')).toBeVisible();
  await check('register');
  const email = uniqueEmail();
  const password = `pw-${Math.random().toString(36).slice(2, 10)}`;
  const newPassword = `${password}-new`;
  noteSecret(password);
  noteSecret(newPassword);
  await fill(page, text('full_name'), 'Sara Reader');
  await fill(page, text('email'), email);
  await fill(page, text('password'), password);
  await fill(page, text('confirm_password'), password);
  await tap(page, text('register'));
  await openSheet(page, 'otp-sheet');
  await check('code-sheet');
  await enterCode(page, lang, await latestCodeFor(email, { after: 0 }));
  await expect(byId('otp-sheet')).toHaveCount(0);
  await expect(byId('login-screen')).toBeVisible();

  await tap(page, text('forget_password'), 'link');
  const forget = await openSheet(page, 'forget-sheet');
  await check('forgot-password-sheet');
  await fillField(forget.getByRole('textbox', { name: text('email'), exact: true }), email);
  await tap(page, text('send'));
  await enterCode(page, lang, await latestCodeFor(email, { after: 1 }));
  await expect(byId('new-password-screen')).toBeVisible();
  await check('new-password');
  await fill(page, text('password'), newPassword);
  await fill(page, text('confirm_password'), newPassword);
  // Typed passwords must be readable too.
  await check('new-password-filled');
  await tap(page, text('done'));
  await expect(byId('new-password-screen')).toHaveCount(0);
  await openLogin(page, lang);
  await submitLogin(page, lang, { email, password: newPassword });

  // The catalogue, an article, its player and text sizes.
  await visible(page, text('main_sections'));
  await expect(card(page, c.category)).toBeVisible();
  await check('home');
  await openCard(page, c.category);
  await expect(card(page, c.sub)).toBeVisible();
  await check('sub-categories');
  await openCard(page, c.sub);
  await expect(card(page, c.article)).toBeVisible();
  await visible(page, text('follow_to_article'));
  await check('articles');
  await openCard(page, c.article);
  await expect(byId('article-path')).toBeVisible();
  await expect(control(page, text('audio_play'))).toBeVisible({ timeout: 30_000 });
  await check('article');
  await tap(page, text('font_size'));
  await openSheet(page, 'font-size-dialog');
  await check('font-size');
  await byId('font-size-14').click();
  await tap(page, text('done'));
  await expect(byId('font-size-dialog')).toHaveCount(0);
  await tap(page, text('therapeutic_prayer'));
  await expect(byId('audio-current-title')).toBeVisible();
  await check('audio-player');
  await tap(page, text('back'));
  await expect(heading(page, c.article)).toBeVisible();
  await tap(page, text('back'));
  await expect(heading(page, c.sub)).toBeVisible();
  await tap(page, text('go_home'));
  await visible(page, text('main_sections'));

  // More and everything under it.
  await tap(page, text('more'));
  await expect(control(page, text('about_app'))).toBeVisible();
  await expect(control(page, text('delete_account'))).toBeVisible();
  await check('more');
  const pages = [
    ['about_app', 'about-app'],
    ['about_owner_app', 'about-owner'],
    ['terms', 'terms'],
    ['privacy', 'privacy'],
  ] as const;
  for (const [key, screen] of pages) {
    await tap(page, text(key));
    await expect(control(page, text('back'))).toBeVisible();
    await expect(page.locator('[data-testid^="page-"]').last()).toBeVisible();
    await check(screen);
    await back();
    await expect(control(page, text('about_app'))).toBeVisible();
  }
  await tap(page, text('contact_us'));
  await expect(control(page, text('send'))).toBeVisible();
  await check('contact');
  await back();
  await tap(page, text('share_app'));
  await openSheet(page, 'share-app-sheet');
  await check('share-sheet');
  // A tap on the backdrop above the sheet closes it.
  await page.mouse.click(215, 100);
  await expect(byId('share-app-sheet')).toHaveCount(0);
  await tap(page, text('language'));
  await expect(control(page, text('change_language'))).toBeVisible();
  await check('language-page');
  await back();
  await tap(page, text('appearance'));
  await openSheet(page, 'theme-sheet');
  await check('theme-sheet');
  await tap(page, text('done'));
  await expect(byId('theme-sheet')).toHaveCount(0);
  await tap(page, text('logout'));
  await visible(page, text('logout_account_message'));
  await check('logout-dialog');
  await byId('session-cancel').click();
  await expect(byId('session-cancel')).toHaveCount(0);
  await tap(page, text('delete_account'));
  await visible(page, text('delete_account_message'));
  await check('delete-dialog');
  await byId('session-cancel').click();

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
