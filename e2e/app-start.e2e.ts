// The first start: the document takes the language's direction and the app's name in it, with no
// page error.
import { pageErrors } from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

test('opens in the direction of its language, named in it, without page errors', async ({
  openApp,
  lang,
}) => {
  const { page, problems } = await openApp();
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  // The intro has no name of its own: the window shows the app's, in the language.
  await expect(page).toHaveTitle(t(lang, 'app_name'));
  expect(pageErrors(problems)).toEqual([]);
});
