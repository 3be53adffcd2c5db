// The web app's first load: the page draws the splash itself before any script has come, text is
// drawn while its font faces are still on their way, the app's code is fetched during the splash
// but runs, for a visitor without a session, only once the page's own intro is painted, and the
// service worker's first install (which fetches the whole build) waits until the splash is gone.
import type { Page } from '@playwright/test';

import { baseUrl } from './support/app';
import { control, visible } from './support/flows';
import { t, type Lang } from './support/texts';
import { expect, test } from './support/test';

/**
 * Holds the page's requests for `pattern` (telling `seen` of each path) until the journey calls the
 * returned function.
 */
async function hold(
  page: Page,
  pattern: string,
  seen: (path: string) => void = () => undefined,
): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    seen(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Where the pictures in the page's root are, and the colours behind them: at the window's side
 * (beside the page's column on a large window) and at its top centre (in the column).
 */
function splashLayout(page: Page) {
  return page.evaluate(() => ({
    pictures: Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).map((img) => {
      const box = img.getBoundingClientRect();
      let opacity = 1;
      for (let el: Element | null = img; el; el = el.parentElement)
        opacity *= Number(getComputedStyle(el).opacity);
      const file = (img.currentSrc || img.src).replace(/.*\//, '').replace(/\..*/, '');
      return { file, x: box.x, y: box.y, width: box.width, height: box.height, opacity };
    }),
    colors: (
      [
        [1, innerHeight / 2],
        [innerWidth / 2, 1],
      ] as const
    ).map(([x, y]) => {
      const painted = document
        .elementsFromPoint(x, y)
        .map((el) => getComputedStyle(el).backgroundColor)
        .find((c) => c !== 'rgba(0, 0, 0, 0)');
      return painted ?? 'none';
    }),
  }));
}

type SplashLayout = Awaited<ReturnType<typeof splashLayout>>;

function expectSameSplash(drawn: SplashLayout, first: SplashLayout, step: string) {
  expect(drawn.colors, step).toEqual(first.colors);
  expect(drawn.pictures.map((p) => p.file)).toEqual(first.pictures.map((p) => p.file));
  first.pictures.forEach((picture, i) => {
    const other = drawn.pictures[i];
    if (!other) throw new Error(`${step}: ${picture.file} is not drawn`);
    expect(other.opacity, `${step}: ${picture.file} opacity`).toBeCloseTo(picture.opacity, 2);
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(
        Math.abs(picture[side] - other[side]),
        `${step}: ${picture.file} ${side}`,
      ).toBeLessThan(1);
  });
}

/** Whether the app's splash is drawn inside a page's (scrolling) column, i.e. by the app's frame. */
function splashInFrame(): boolean {
  const splash = document.querySelector('[data-testid="splash-screen"]');
  for (let el = splash?.parentElement; el; el = el.parentElement)
    if (/auto|scroll/.test(getComputedStyle(el).overflowY)) return true;
  return false;
}

test('shows the splash from the page itself before any script, as the app then draws it @ar @tablet @desktop', async ({
  page,
}) => {
  // A visitor with a session, for whom the page runs the app's code at once (for one without, the
  // app's splash would be drawn beneath the page's intro).
  await page.addInitScript(() => window.localStorage.setItem('guest_session', '1'));
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const releaseFirst = await hold(page, '**/_expo/static/js/web/index-*.js');
    const releaseChunk = await hold(page, '**/_expo/static/js/web/main-*.js');
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await expect(page.locator('#root').getByRole('img', { name: 'Velmora' })).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    const own = await splashLayout(page);
    expect(own.pictures.map((p) => p.file)).toEqual([
      'logo_gif',
      colorScheme === 'dark' ? 'logo_dark' : 'logo',
      'small_background',
    ]);

    // The first script draws the app's splash in its place, and the app's frame (during the
    // splash's 2-second pause) draws it there again.
    releaseFirst();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    expectSameSplash(await splashLayout(page), own, `${colorScheme}, first script`);
    releaseChunk();
    await page.waitForFunction(splashInFrame);
    expectSameSplash(await splashLayout(page), own, `${colorScheme}, app frame`);
    await page.unrouteAll();
  }
});

test('draws the intro text before its font faces arrive, then takes them', async ({
  page,
  lang,
}) => {
  // Every face is held back until the intro's text is on the screen.
  const held: string[] = [];
  const release = await hold(page, '**/fonts/*.woff2', (path) => held.push(path));
  await page.addInitScript((l) => window.localStorage.setItem('locale', l), lang);
  // Held faces also hold the page's load event, so the journey goes on once the page is there.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await expect(control(page, t(lang, 'start'))).toBeVisible();
  const intro = page.getByText(t(lang, 'intro'), { exact: true }).last();
  await expect(intro).toBeVisible();
  const box = await intro.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThan(10);
  // The intro's faces were asked for and are still held (the first screens' others are asked for
  // once they have come): only their Latin and Arabic slices, not the slice of other languages'
  // letters and presentation forms.
  expect(held.length).toBeGreaterThanOrEqual(2);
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

interface StartTimes {
  introShown?: number;
  appDrawn?: number;
  paints: number[];
}

/**
 * Runs at the start of the document: notes when the page showed its intro, when the app first
 * drew, and the largest contentful paints the browser reported.
 */
function startProbe(): void {
  const times: StartTimes = { paints: [] };
  (window as unknown as { __start: StartTimes }).__start = times;
  new MutationObserver(() => {
    const now = performance.now();
    if (times.introShown === undefined && document.documentElement.hasAttribute('data-first-intro'))
      times.introShown = now;
    if (times.appDrawn === undefined && document.querySelector('[data-testid]'))
      times.appDrawn = now;
  }).observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) times.paints.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

test("fetches the app's code and the intro's pictures during the splash, runs the code and asks for the faces once the page's intro is painted", async ({
  page,
  lang,
}) => {
  await page.addInitScript((l) => window.localStorage.setItem('locale', l), lang);
  await page.addInitScript(startProbe);
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await expect(control(page, t(lang, 'start'))).toBeVisible();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  const { introShown, appDrawn, paints, requests } = await page.evaluate(() => ({
    ...(window as unknown as { __start: StartTimes }).__start,
    requests: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  }));
  if (introShown === undefined || appDrawn === undefined) throw new Error('no start seen');
  const asked = (pattern: RegExp) => requests.filter((r) => pattern.test(r.path));
  for (const pattern of [/\/js\/web\/index-/, /\/js\/web\/main-/, /\/images\/intro\./])
    expect(
      asked(pattern).some((r) => r.at < introShown),
      `${pattern} asked for during the splash`,
    ).toBe(true);
  // The browser reported the page intro's paint before any of the app's code drew.
  const introPainted = paints.filter((at) => at >= introShown);
  expect(introPainted.length).toBeGreaterThan(0);
  expect(appDrawn).toBeGreaterThan(Math.min(...introPainted));
  const faces = asked(/^\/fonts\//);
  expect(faces.length).toBeGreaterThanOrEqual(2);
  expect(faces.filter((r) => r.at < introShown)).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('installs the service worker only after the splash', async ({ page, openApp, lang }) => {
    // A remembered guest: the app's splash shows its 2 s (a visitor without a session sees the
    // page's own splash, and no app code runs during it).
    await openApp({ initScript: () => window.localStorage.setItem('guest_session', '1') });
    await expect(page.getByTestId('splash-screen').last()).toBeVisible();
    expect(
      await page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration())),
    ).toBe(false);
    await visible(page, t(lang, 'main_sections'));
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  });
});

/** The boxes of the intro's picture, its text and its button's label. */
function introBoxes(page: Page, texts: { intro: string; start: string }) {
  return page.evaluate(({ intro, start }) => {
    const screen = Array.from(document.querySelectorAll('[data-testid="intro-screen"]')).pop();
    if (!screen) throw new Error('no intro');
    const byText = (text: string) =>
      Array.from(screen.querySelectorAll('div, span')).find(
        (el) => el.textContent === text && el.children.length === 0,
      );
    const picture = Array.from(screen.querySelectorAll('img')).find((img) =>
      /\/intro\./.test(img.currentSrc || img.src),
    );
    return Object.fromEntries(
      (
        [
          ['picture', picture],
          ['text', byText(intro)],
          ['label', byText(start)],
        ] as const
      ).map(([name, el]) => {
        if (!el) throw new Error(`no ${name} in the intro`);
        const { x, y, width, height } = el.getBoundingClientRect();
        return [name, { x, y, width, height }];
      }),
    );
  }, texts);
}

/** Sums the page's layout shifts (as CLS counts them) from the start on. */
function sumLayoutShifts() {
  const w = window as unknown as { __shifts: number };
  w.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput) w.__shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

test('moves nothing when the faces arrive after the intro is drawn @desktop', async ({
  page,
  lang,
}) => {
  const release = await hold(page, '**/fonts/*.woff2');
  await page.addInitScript((l) => window.localStorage.setItem('locale', l), lang);
  await page.addInitScript(sumLayoutShifts);
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  // The app's intro, once it has taken over from the page's.
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(page.locator('#first-intro')).toHaveCount(0);
  const texts = { intro: t(lang, 'intro'), start: t(lang, 'start') };
  // The intro's logo rises into place (a transform, which moves no box); its picture comes too.
  await page.waitForFunction(() =>
    Array.from(
      document.querySelectorAll<HTMLImageElement>('[data-testid="intro-screen"] img'),
    ).every((img) => img.complete && img.naturalWidth > 0),
  );
  const before = await introBoxes(page, texts);
  expect(await page.evaluate(() => document.fonts.check('20px amiri'))).toBe(false);

  release();
  await expect
    .poll(() =>
      page.evaluate(
        ({ intro, start }) =>
          document.fonts.check('20px amiri', intro) &&
          document.fonts.check('18px amiri_bold', start),
        texts,
      ),
    )
    .toBe(true);
  // Two frames after the faces came, the page has been laid out with them.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const after = await introBoxes(page, texts);
  for (const name of ['picture', 'text', 'label'] as const)
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(
        Math.abs((after[name]?.[side] ?? NaN) - (before[name]?.[side] ?? NaN)),
        `${name} ${side}`,
      ).toBeLessThanOrEqual(1);
  expect(
    await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts),
  ).toBeLessThan(0.02);
});

/** The boxes and colours of an intro's parts: `within` is the page's intro or the app's. */
function introLayout(page: Page, within: 'page' | 'app') {
  return page.evaluate((within) => {
    const screen =
      within === 'page'
        ? document.getElementById('first-intro')
        : Array.from(document.querySelectorAll('[data-testid="intro-screen"]')).pop();
    if (!screen) throw new Error(`no ${within} intro`);
    const shown = (el: Element) => el.getBoundingClientRect().width > 0;
    const all = Array.from(screen.querySelectorAll('*')).filter(shown);
    const img = (name: string) =>
      all.find(
        (el) =>
          el instanceof HTMLImageElement &&
          (el.currentSrc || el.src).replace(/.*\//, '').replace(/\..*/, '') === name,
      );
    const leafWith = (text: string) =>
      all.find((el) => el.children.length === 0 && el.textContent === text);
    const texts = Array.from(screen.querySelectorAll('*'))
      .filter((el) => shown(el) && el.children.length === 0 && (el.textContent ?? '').length > 0)
      .map((el) => el.textContent ?? '');
    const parts: Record<string, Element | undefined> = {
      art: img('background'),
      logo: img('logo') ?? img('logo_dark'),
      lang: img('lang'),
      picture: img('intro'),
      text: leafWith(texts[0] ?? ''),
      label: leafWith(texts[1] ?? ''),
      button: leafWith(texts[1] ?? '')?.closest('button') ?? undefined,
    };
    const boxes = Object.fromEntries(
      Object.entries(parts).map(([name, el]) => {
        if (!el) throw new Error(`${within} intro: no ${name}`);
        const { x, y, width, height } = el.getBoundingClientRect();
        return [name, { x, y, width, height }];
      }),
    );
    const style = (el: Element | undefined) => (el ? getComputedStyle(el) : undefined);
    return {
      boxes,
      texts,
      logo: (parts.logo as HTMLImageElement).src.replace(/.*\//, '').replace(/\..*/, ''),
      colors: {
        text: style(parts.text)?.color,
        font: style(parts.text)?.fontFamily,
        label: style(parts.label)?.color,
        button: style(parts.button)?.backgroundColor,
        page: document
          .elementsFromPoint(innerWidth / 2, 5)
          .map((el) => getComputedStyle(el).backgroundColor)
          .find((c) => c !== 'rgba(0, 0, 0, 0)'),
      },
    };
  }, within);
}

const introReady = (within: 'page' | 'app') => {
  const screen =
    within === 'page'
      ? document.getElementById('first-intro')
      : document.querySelector('[data-testid="intro-screen"]');
  if (!screen || screen.getBoundingClientRect().width === 0) return false;
  const pictures = Array.from(screen.querySelectorAll('img')).filter(
    (img) => img.getBoundingClientRect().width > 0,
  );
  // The logo has risen into place, the pictures are in, the faces have come.
  const logo = pictures.find((img) => img.alt === 'Velmora');
  return (
    pictures.length >= 4 &&
    pictures.every((img) => img.complete && img.naturalWidth > 0) &&
    logo !== undefined &&
    Math.abs(
      logo.getBoundingClientRect().y - (logo.parentElement?.getBoundingClientRect().y ?? 0),
    ) < 1 &&
    Number(getComputedStyle(logo).opacity) === 1 &&
    document.fonts.status === 'loaded'
  );
};

for (const colorScheme of ['light', 'dark'] as const)
  test(`draws the intro in the page as the app then draws it, ${colorScheme} @tablet @desktop`, async ({
    page,
    lang,
  }) => {
    await page.emulateMedia({ colorScheme });
    await page.addInitScript((l) => window.localStorage.setItem('locale', l), lang);
    const releaseChunk = await hold(page, '**/_expo/static/js/web/main-*.js');
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    // Without the app's chunk, the page shows its own intro once the splash's time is over.
    await page.waitForFunction(introReady, 'page' as const);
    const own = await introLayout(page, 'page');
    expect(own.texts).toEqual([t(lang, 'intro'), t(lang, 'start')]);
    expect(own.logo).toBe(colorScheme === 'dark' ? 'logo_dark' : 'logo');

    releaseChunk();
    await page.waitForFunction(
      () =>
        document.getElementById('first-intro') === null &&
        document.querySelector('[data-testid="intro-screen"]') !== null,
    );
    await page.waitForFunction(introReady, 'app' as const);
    const app = await introLayout(page, 'app');
    expect(app.texts).toEqual(own.texts);
    expect(app.logo).toBe(own.logo);
    expect(app.colors).toEqual(own.colors);
    for (const [name, box] of Object.entries(own.boxes))
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(
          Math.abs((app.boxes[name]?.[side] ?? NaN) - box[side]),
          `${colorScheme}: ${name} ${side}`,
        ).toBeLessThanOrEqual(1);
  });

// A tap on each of the page intro's buttons, and what the app then opens.
const PAGE_INTRO_TAPS = [
  {
    button: 'start',
    name: (lang: Lang) => t(lang, 'start'),
    opens: (page: Page, lang: Lang) =>
      page.getByRole('button', { name: t(lang, 'loing_as_guest') }),
  },
  {
    button: 'language',
    name: (lang: Lang) => t(lang, 'change_language'),
    opens: (page: Page) => page.getByTestId('intro-language-sheet'),
  },
] as const;

for (const tap of PAGE_INTRO_TAPS)
  test(`carries out a tap on the page intro's ${tap.button} button once the app has taken over`, async ({
    page,
    lang,
  }) => {
    await page.addInitScript((l) => window.localStorage.setItem('locale', l), lang);
    const releaseChunk = await hold(page, '**/_expo/static/js/web/main-*.js');
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await page
      .locator('#first-intro')
      .getByRole('button', { name: tap.name(lang) })
      .click();
    await expect(page.getByTestId('intro-screen')).toHaveCount(0);
    releaseChunk();
    await expect(tap.opens(page, lang)).toBeVisible();
    await expect(page.locator('#first-intro')).toHaveCount(0);
  });

test('shows no page intro to a visitor with a stored session', async ({ page, lang }) => {
  await page.addInitScript((l) => {
    window.localStorage.setItem('locale', l);
    window.localStorage.setItem('guest_session', '1');
  }, lang);
  const releaseChunk = await hold(page, '**/_expo/static/js/web/main-*.js');
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.now() > 2500);
  await expect(page.locator('#first-intro')).toBeHidden();
  await expect(page.locator('#root').getByRole('img', { name: 'Velmora' })).toBeVisible();
  releaseChunk();
  await visible(page, t(lang, 'main_sections'));
  await expect(page.locator('#first-intro')).toHaveCount(0);
});
