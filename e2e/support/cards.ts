// The catalogue's cards (a category, a sub-category, an article's title) are links on the web:
// finding and opening one by its name.
import type { Locator, Page } from '@playwright/test';

import { control } from './flows';

/** The link of the card named `name` (exactly, for a string). */
export const cardLink = (page: Page, name: string | RegExp): Locator => control(page, name, 'link');

/** Opens the card named `name` once it is visible, enabled and still. */
export async function openCard(page: Page, name: string | RegExp): Promise<void> {
  await cardLink(page, name).click();
}
