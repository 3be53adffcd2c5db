// The home search box finds articles across the catalogue by their words in any order, and by
// any form of a hamza: what the reader types need not be the name's own order or spelling.
import type { Page } from '@playwright/test';

import { enterAsGuest, heading, pageErrors, searchAnswer, type Lang } from './support/flows';
import { expect, test } from './support/test';

/** Types `keyword` into home's search box and waits for the catalogue-wide answer. */
async function search(page: Page, keyword: string): Promise<void> {
  const answered = searchAnswer(page, '/search', keyword);
  await page.getByRole('textbox').last().fill(keyword);
  expect((await answered).ok()).toBe(true);
}

const found = (page: Page, name: string) =>
  page.locator('[data-testid^="search-article-"]').filter({ hasText: name }).last();

const CASES: { lang: Lang; keywords: string[]; article: string }[] = [
  { lang: 'en', keywords: ['waves sound', 'sound waves'], article: 'The Sound of the Waves' },
  { lang: 'ar', keywords: ['الشاطي', 'الشاطى'], article: 'على الشاطئ' },
];

for (const { lang, keywords, article } of CASES) {
  test(`finds "${article}" by its words in any order and any hamza form @${lang}`, async ({
    openApp,
  }) => {
    const { page, problems } = await openApp();
    await enterAsGuest(page, lang);
    for (const keyword of keywords) {
      await search(page, keyword);
      const result = found(page, article);
      await expect(result).toBeVisible();
      // The words found are marked in the result.
      await expect(result.getByTestId('search-mark').first()).toBeVisible();
    }
    await found(page, article).click();
    await expect(heading(page, article)).toBeVisible();
    expect(pageErrors(problems)).toEqual([]);
  });
}
