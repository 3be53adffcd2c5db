// Waits for the screen to come to rest: sheets and dialogs slide and fade in, and a field filled or
// a control tapped while they still move can be lost or miss.
import type { Page } from '@playwright/test';

/** Resolves once two polls in a row, 80 ms apart, find the same layout and opacity everywhere. */
export async function atRest(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __layout?: unknown }).__layout = undefined;
  });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __layout?: string; __still?: number };
      const layout = Array.from(
        document.querySelectorAll(
          '[data-testid], [role], img, [style*="transform"], [style*="opacity"]',
        ),
      )
        .slice(0, 600)
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${getComputedStyle(e).opacity}`;
        })
        .join(';');
      w.__still = layout === w.__layout ? (w.__still ?? 0) + 1 : 0;
      w.__layout = layout;
      return w.__still >= 2;
    },
    undefined,
    { polling: 80, timeout },
  );
}
