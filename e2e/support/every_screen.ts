// The accessibility journey: every screen in one language, as a new reader meets them. On each,
// axe-core finds nothing serious, every control has a role and a name in the language shown, the
// document follows the language, and a screenshot is left behind. One file per language runs it,
// so the two languages run side by side.
import ar from '../../assets/lang/ar.json';
import en from '../../assets/lang/en.json';
import { latestCodeFor, openApp, uniqueEmail, type OpenedApp } from './app';
import { checkScreen, type Finding } from './axe';
import { fill, openLogin, submitLogin, tap, visible, type Lang } from './flows';
import { noteSecret } from './secrets';

const TEXTS = { ar, en };

/** Seeded catalogue entries the journey walks through. */
const CATALOGUE = {
  ar: { category: 'تأملات', sub: 'الصباح', article: 'نَسِيمُ الفَجْرِ' },
  en: { category: 'Reflections', sub: 'Mornings', article: 'The Dawn Breeze' },
};

async function enterCode(app: OpenedApp, email: string, after: number, confirm: string) {
  await app.page
    .getByTestId('otp-input')
    .last()
    .fill(await latestCodeFor(email, { after }));
  await tap(app.page, confirm);
}

/** Every screen in one language; with `dark`, the browser reports a dark system scheme, which the
 * app follows by default, and the screenshots are named `<lang>-dark-<screen>.png`; with a
 * `viewport` (a tablet or desktop window), they end in its width: `<lang>-<screen>-1440.png`. */
export function everyScreenIn(
  lang: Lang,
  scheme: 'light' | 'dark' = 'light',
  viewport?: { width: number; height: number },
): void {
  const size = viewport ? ` at ${viewport.width} x ${viewport.height}` : '';
  describe(`every screen in ${lang}${scheme === 'dark' ? ', dark theme' : ''}${size}`, () => {
    let app: OpenedApp;

    afterEach(async () => {
      await app?.close();
    });

    it('is accessible, named in its language and photographed', async () => {
      const t = TEXTS[lang];
      const c = CATALOGUE[lang];
      const found: Finding[] = [];
      app = await openApp({ lang, colorScheme: scheme, viewport });
      const { page } = app;
      const byId = (id: string) => page.getByTestId(id).last();
      const check = async (screen: string) => {
        const dark = scheme === 'dark' ? `dark-${screen}` : screen;
        const name = viewport ? `${dark}-${viewport.width}` : dark;
        found.push(...(await checkScreen(page, lang, name)));
      };
      const back = () => page.getByLabel(t.back, { exact: true }).last().click();

      // First start.
      try {
        await byId('splash-screen').waitFor({ state: 'visible', timeout: 3_000 });
        await check('splash');
      } catch {
        // The splash can be over before the first look.
      }
      await byId('intro-screen').waitFor();
      await visible(page, t.start);
      await check('intro');
      await byId('intro-language-button').click();
      await byId('intro-language-sheet').waitFor();
      await check('language-sheet');
      await tap(page, t.done);
      await byId('intro-language-sheet').waitFor({ state: 'detached' });

      // Accounts: login, registration with its code, a forgotten password and its new one.
      await tap(page, t.start);
      await byId('login-screen').waitFor();
      await check('login');
      await tap(page, t.create_new_account);
      await byId('register-screen').waitFor();
      await check('register');
      const email = uniqueEmail();
      const password = `pw-${Math.random().toString(36).slice(2, 10)}`;
      const newPassword = `${password}-new`;
      noteSecret(password);
      noteSecret(newPassword);
      await fill(page, t.full_name, 'Sara Reader');
      await fill(page, t.email, email);
      await fill(page, t.password, password);
      await fill(page, t.confirm_password, password);
      await byId('register-button').click();
      await byId('otp-sheet').waitFor();
      await check('code-sheet');
      await enterCode(app, email, 0, t.confirm);
      await byId('otp-sheet').waitFor({ state: 'detached' });
      await byId('login-screen').waitFor();

      await tap(page, t.forget_password);
      await byId('forget-sheet').waitFor();
      await check('forgot-password-sheet');
      await fill(page, t.email, email);
      await byId('forget-send').click();
      await byId('otp-sheet').waitFor();
      await enterCode(app, email, 1, t.confirm);
      await byId('new-password-screen').waitFor();
      await check('new-password');
      await fill(page, t.password, newPassword);
      await fill(page, t.confirm_password, newPassword);
      // Typed passwords must be readable too.
      await check('new-password-filled');
      await byId('new-password-done').click();
      await byId('new-password-screen').waitFor({ state: 'detached' });
      await openLogin(page, lang);
      await submitLogin(page, lang, { email, password: newPassword });

      // The catalogue, an article, its player and text sizes.
      await visible(page, t.main_sections);
      await visible(page, c.category);
      await check('home');
      await tap(page, c.category);
      await visible(page, c.sub);
      await check('sub-categories');
      await tap(page, c.sub);
      await visible(page, c.article);
      await visible(page, t.follow_to_article);
      await check('articles');
      await tap(page, c.article);
      await byId('article-path').waitFor();
      await byId('play-button-play').waitFor({ timeout: 30_000 });
      await check('article');
      await byId('font-size-button').click();
      await byId('font-size-dialog').waitFor();
      await check('font-size');
      await byId('font-size-14').click();
      await byId('font-size-done').click();
      await byId('font-size-dialog').waitFor({ state: 'detached' });
      await tap(page, t.therapeutic_prayer);
      await byId('audio-current-title').waitFor();
      await check('audio-player');
      await byId('audio-back').click();
      await byId('article-back').click();
      await byId('articles-home').click();
      await visible(page, t.main_sections);

      // More and everything under it.
      await byId('home-more').click();
      await visible(page, t.about_app);
      await visible(page, t.delete_account);
      await check('more');
      const pages = [
        ['about_app', 'about-app'],
        ['about_owner_app', 'about-owner'],
        ['terms', 'terms'],
        ['privacy', 'privacy'],
      ] as const;
      for (const [key, screen] of pages) {
        await byId(`more-${key}`).click();
        await page.getByLabel(t.back, { exact: true }).last().waitFor();
        await page.locator('[data-testid^="page-"]').last().waitFor();
        await check(screen);
        await back();
        await visible(page, t.about_app);
      }
      await byId('more-contact_us').click();
      await byId('contact-send').waitFor();
      await check('contact');
      await back();
      await byId('more-share_app').click();
      await byId('share-app-sheet').waitFor();
      await check('share-sheet');
      await page.mouse.click(215, 100);
      await byId('share-app-sheet').waitFor({ state: 'detached' });
      await byId('more-language').click();
      await byId('change-language').waitFor();
      await check('language-page');
      await back();
      await byId('more-appearance').click();
      await byId('theme-sheet').waitFor();
      await check('theme-sheet');
      await byId('theme-done').click();
      await byId('theme-sheet').waitFor({ state: 'detached' });
      await byId('more-logout').click();
      await visible(page, t.logout_account_message);
      await check('logout-dialog');
      await byId('session-cancel').click();
      await byId('session-cancel').waitFor({ state: 'detached' });
      await byId('more-delete_account').click();
      await visible(page, t.delete_account_message);
      await check('delete-dialog');
      await byId('session-cancel').click();

      expect(found).toEqual([]);
    });
  });
}
