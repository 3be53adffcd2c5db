// A sub-category of 5,000 articles knows its whole scroll height up front: End reaches the last
// article at once, as the scroll bar does.
import type { Route } from '@playwright/test';

import { enterAsGuest, pageErrors } from './support/flows';
import { expect, test } from './support/test';

const COUNT = 5000;

/**
 * Builds one JSON reply whose ids count up from 200,000, so row i is article 200,000 + i. Lengths
 * vary by index: row 0 has a short title and one sentence of content, row 1 a long title and
 * twenty sentences.
 */
function articlesAnswer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: 200_000 + i,
    name: i % 3 === 0 ? `Long list ${i}` : `Long list ${i}: ${'a longer title '.repeat(6)}`,
    content: 'نص المقالة، وبعده سطر جديد. '.repeat(i % 4 === 0 ? 1 : 20),
    status: true,
    category: { id: 1, name: 'Main' },
    sub_category: { id: 12, name: 'Sub' },
    article_sound: [],
  }));
  return JSON.stringify({ success: true, message: '', data });
}

test('End on a list of 5,000 articles shows the last article', async ({ openApp, lang }) => {
  const app = await openApp();
  const { page } = app;
  const body = articlesAnswer(COUNT);
  // Must be set before the sub-category opens, because that is when its list is asked for. The
  // trailing `**` lets the pattern match whatever query follows the path.
  await page.route('**/api/v1/article/articles**', (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await enterAsGuest(page, lang);
  const main = page.locator('a[href^="/sections/"]').first();
  const mainHref = (await main.getAttribute('href')) ?? '';
  await main.click();
  await page.locator(`a[href^="${mainHref}/"]`).first().click();
  const first = page.getByText('Long list 0', { exact: true });
  await expect(first).toBeVisible();

  // Row 0 has id 200000. Focus goes there first, so that End is pressed from inside the list.
  await page.getByTestId('article-open-200000').focus();
  await page.keyboard.press('End');
  // 4999 % 3 is 1, so the last title has the long tail after its number and only a substring match
  // finds it.
  await expect(page.getByText(`Long list ${COUNT - 1}`, { exact: false })).toBeVisible();
  await page.keyboard.press('Home');
  await expect(first).toBeVisible();
  expect(pageErrors(app.problems)).toEqual([]);
});
