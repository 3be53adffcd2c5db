// The search box's clear button stays inside the box and the window at every width, in both
// reading directions (each journey runs in both languages).
import { enterAsGuest, searchHint } from './support/flows';
import { expect, test } from './support/test';

for (const width of [320, 360, 430]) {
  test.describe(`a window ${width} px wide`, () => {
    test.use({ windowSize: { width, height: 640 } });

    test(`keeps the search box's clear button inside the box (${width} px)`, async ({
      openApp,
      lang,
    }) => {
      const { page } = await openApp();
      await enterAsGuest(page, lang);
      const field = page.getByPlaceholder(searchHint(lang, 'search'), { exact: true }).last();
      // Arabic and English words are mixed, so the text itself runs both ways in either language
      // of the app.
      await field.fill('سلام peace سلام peace');
      const clear = page.getByTestId('search-field-clear').last();
      await expect(clear).toBeVisible();
      const button = await clear.boundingBox();
      // `..` is the button's direct parent, taken here as the search box. Wrapping the button in
      // another element would change what is measured.
      const box = await clear.locator('..').boundingBox();
      const window = page.viewportSize();
      expect(button && box && window).toBeTruthy();
      // The check above has already failed on a null box; this return only narrows the types for
      // the lines below.
      if (!button || !box || !window) return;
      // Half a pixel is allowed for fractional layout: with the box at x = 10, the button may
      // start at 9.5.
      expect(button.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(window.width + 0.5);
      await clear.click();
      await expect(field).toHaveValue('');
    });
  });
}
