// The web app's first load: text is drawn while its font faces are still on their way, and the
// service worker's first install (which fetches the whole build) waits until the splash is gone.
import { baseUrl } from './support/app';
import { visible } from './support/flows';
import { t } from './support/texts';
import { expect, test } from './support/test';

/** A promise that the journey resolves when it lets held requests go on. */
function gate(): { released: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { released, release };
}

test('draws the intro text before its font faces arrive, then takes them', async ({
  page,
  lang,
}) => {
  // Every face is held back until the intro's text is on the screen.
  const { released, release } = gate();
  const held: string[] = [];
  await page.route('**/fonts/*.woff2', async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  await page.addInitScript((l) => window.localStorage.setItem('locale', l), lang);
  // Held faces also hold the page's load event, so the journey goes on once the page is there.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await visible(page, t(lang, 'start'));
  const intro = page.getByText(t(lang, 'intro'), { exact: true }).last();
  await expect(intro).toBeVisible();
  const box = await intro.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThan(10);
  // The faces of the first screens were asked for (preloaded) and are still held: only their
  // Latin and Arabic slices, not the slice of other languages' letters and presentation forms.
  expect(held.length).toBeGreaterThanOrEqual(6);
  expect(held.filter((f) => f.includes('.arabic-ext.'))).toEqual([]);
  expect(await page.evaluate(() => document.fonts.check('20px amiri'))).toBe(false);

  // Once they come, the intro's text takes its face.
  release();
  const text = t(lang, 'intro');
  await expect
    .poll(() => page.evaluate((s) => document.fonts.check('20px amiri', s), text), {
      timeout: 10_000,
    })
    .toBe(true);
  await expect(intro).toBeVisible();
});

test("asks for the intro's faces and pictures only once the app's chunk has come", async ({
  page,
  lang,
}) => {
  const { released, release } = gate();
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.addInitScript((l) => window.localStorage.setItem('locale', l), lang);
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await expect(page.getByTestId('splash-screen').last()).toBeVisible();
  // The splash has its own pictures; the intro's picture and background are not among them.
  const introFiles = () =>
    asked.filter((p) => p.startsWith('/fonts/') || /\/images\/(intro|background)\./.test(p));
  expect(introFiles()).toEqual([]);

  release();
  await visible(page, t(lang, 'start'));
  expect(introFiles().filter((p) => p.startsWith('/fonts/')).length).toBeGreaterThanOrEqual(6);
  expect(introFiles().some((p) => p.includes('/images/intro.'))).toBe(true);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('installs the service worker only after the splash', async ({ page, openApp, lang }) => {
    await openApp();
    await expect(page.getByTestId('splash-screen').last()).toBeVisible();
    expect(
      await page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration())),
    ).toBe(false);
    await visible(page, t(lang, 'start'));
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  });
});
