// A sub-category of hundreds or thousands of articles: the first cards come while the answer is read, the
// list draws only the cards near its view and reaches the last one, and a cut answer ends in the
// try-again text rather than half a list.
import type { Route } from '@playwright/test';

import { card, enterAsGuest, noCard, openCard, pageErrors, settled } from './support/flows';
import { atRest } from './support/motion';
import { expect, test } from './support/test';
import { t } from './support/texts';

/** Enough that a list drawing every card would draw far more than a few windows of them. */
const COUNT = 600;

/** The articles answer in the server's shape, `count` articles named "Long list N". */
function articlesAnswer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    name: `Long list ${i}`,
    content: 'نص المقالة، وبعده "اقتباس" \\ وسطر\nجديد. '.repeat(12),
    status: true,
    category: { id: 1, name: 'Main' },
    sub_category: { id: 12, name: 'Sub' },
    article_sound: [],
  }));
  return JSON.stringify({ success: true, message: '', data });
}

test.describe('large list', () => {
  test('shows a list of 600 articles, drawing only the cards near its view, down to the last @en', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp();
    const { page } = app;
    const body = articlesAnswer(COUNT);
    await page.route('**/api/v1/article/articles**', (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await enterAsGuest(page, lang);
    await openCard(page, 'Wellbeing');
    await openCard(page, 'Sleep');
    await expect(card(page, 'Long list 0')).toBeVisible();
    await settled(page);

    // A list of bounded height draws a few windows of cards, never all of them: counted once the
    // list has stopped adding cards.
    const cards = page.locator('[data-testid^="article-open-"]');
    await atRest(page);
    expect(await cards.count()).toBeLessThan(80);

    // Down to the end with the mouse wheel, as a reader would fling it. The list draws the cards
    // ahead as it goes: each fling waits until it has drawn further (or shows the last card).
    const last = card(page, `Long list ${COUNT - 1}`);
    const lastDrawn = () => cards.last().getAttribute('data-testid');
    await card(page, 'Long list 1').hover();
    for (let i = 0; i < COUNT && !(await last.isVisible()); i++) {
      const before = await lastDrawn();
      await page.mouse.wheel(0, 20_000);
      await expect
        .poll(async () => (await last.isVisible()) || (await lastDrawn()) !== before)
        .toBe(true);
    }
    await expect(last).toBeVisible();
    expect(await cards.count()).toBeLessThan(80);
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('turns a long answer cut off half-way into the try-again text @en', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp();
    const { page } = app;
    const whole = articlesAnswer(5000);
    await page.route('**/api/v1/article/articles**', (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: whole.slice(0, whole.length / 2),
      }),
    );
    await enterAsGuest(page, lang);
    await openCard(page, 'Wellbeing');
    await openCard(page, 'Sleep');
    await expect(page.getByText(t(lang, 'error_please_try_again'), { exact: true })).toBeVisible();
    await noCard(page, 'Long list 0');
    await settled(page);
    expect(pageErrors(app.problems)).toEqual([]);
  });
});
