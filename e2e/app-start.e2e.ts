// The first start: the document takes the language's direction, with no page error.
import { pageErrors } from './support/flows';
import { expect, test } from './support/test';

test('opens in the direction of its language without page errors', async ({ openApp, lang }) => {
  const { page, problems } = await openApp();
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page).toHaveTitle('Velmora');
  expect(pageErrors(problems)).toEqual([]);
});
