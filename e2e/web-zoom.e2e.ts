// At 400 % browser zoom (a 1280 px window is 320 CSS px wide) text keeps at least its design size
// in CSS pixels, so it is drawn about four times larger: the type does not shrink with the
// narrower window.
import { enterAsGuest } from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

const fontSizeOf = (el: Element) => parseFloat(getComputedStyle(el).fontSize);

test.describe('400 % zoom', () => {
  test.use({ windowSize: { width: 1280, height: 800 }, zoom: 4 });

  test('the home heading keeps its design size in CSS pixels', async ({ openApp, lang }) => {
    const { page } = await openApp();
    await enterAsGuest(page, lang);
    const heading = page.getByRole('heading', { name: t(lang, 'main_sections') });
    // 20 is the heading's design size (textViewBold20).
    expect(await heading.evaluate(fontSizeOf)).toBeGreaterThanOrEqual(20);
  });
});
