// Accessibility checks of the screen that a journey shows: axe-core's serious and critical
// findings (through @axe-core/playwright), the names of the controls in the current language, a
// role for everything that takes a click, the document's direction and language; and a screenshot.
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { atRest } from './motion';
import type { Size } from './test';
import type { Lang } from './texts';

/** Where the screenshots of one window size go. */
export function screenshotDir(size: Size): string {
  const root = process.env.E2E_SCREENSHOT_DIR;
  if (!root)
    throw new Error('E2E_SCREENSHOT_DIR is not set: run journeys with `npx playwright test`');
  return path.join(root, size);
}

/** One fault found on one screen, printed as it will be reported. */
export type Finding = string;

async function axeFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations'] })
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `axe ${v.impact} ${v.id} (${v.help}): ${v.nodes
          .map(
            (n) => `${n.target.join(' ')} ${n.any[0] ? `(${n.any[0].message.slice(0, 160)})` : ''}`,
          )
          .join(', ')}`,
    );
}

export interface Control {
  role: string;
  name: string;
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'slider',
  'switch',
  'tab',
  'menuitem',
  'combobox',
]);

/**
 * Every control a screen reader reaches, with its role and accessible name as Playwright's
 * accessibility tree gives them (`- button "Name" [disabled]:` lines of the ARIA snapshot).
 */
async function namedControls(page: Page): Promise<Control[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const controls: Control[] = [];
  for (const line of snapshot.split('\n')) {
    const m = /^\s*- ([a-z]+)(?: ("(?:[^"\\]|\\.)*"))?/.exec(line);
    const role = m?.[1];
    if (!role || !CONTROL_ROLES.has(role)) continue;
    const quoted = m[2];
    controls.push({ role, name: quoted ? (JSON.parse(quoted) as string).trim() : '' });
  }
  return controls;
}

/** Shown elements that take the keyboard's focus but announce no role. */
const withoutRole = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const found: string[] = [];
    document.querySelectorAll('[tabindex]:not([tabindex="-1"])').forEach((el) => {
      if (el.matches('button, a[href], input, textarea, select, [role]')) return;
      if (el.closest('[aria-hidden="true"], [inert]')) return;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) found.push(el.outerHTML.slice(0, 160));
    });
    return found;
  });

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
// Names that are the same in both languages: brands, e-mail addresses, numbers and times, and the
// names of the languages themselves, which each language writes in its own script.
const SAME_IN_BOTH = [
  /^Velmora$/,
  /^English$/,
  /^العربية$/,
  /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/,
  /^[\d\s:./+\-%٠-٩]+$/,
  /^(Facebook|Instagram|X|Twitter|YouTube|WhatsApp|TikTok|Telegram|Snapchat|LinkedIn)$/i,
];

export function nameFault({ role, name }: Control, lang: Lang): string | null {
  if (!name) return `${role} without a name`;
  if (SAME_IN_BOTH.some((p) => p.test(name))) return null;
  if (lang === 'ar' && !ARABIC.test(name)) return `${role} "${name}" is not named in Arabic`;
  if (lang === 'en' && ARABIC.test(name)) return `${role} "${name}" is not named in English`;
  return null;
}

async function documentFindings(page: Page, lang: Lang): Promise<Finding[]> {
  const { dir, htmlLang } = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    htmlLang: document.documentElement.lang,
  }));
  const found: Finding[] = [];
  const wantDir = lang === 'ar' ? 'rtl' : 'ltr';
  if (dir !== wantDir) found.push(`document direction is "${dir}", not "${wantDir}"`);
  if (htmlLang.split('-')[0] !== lang) found.push(`document language is "${htmlLang}"`);
  return found;
}

/** A screenshot into the size's folder once no toast covers the screen. */
export async function photograph(page: Page, lang: Lang, size: Size, name: string): Promise<void> {
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[role="alert"]')).some((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && e.checkVisibility({ opacityProperty: true });
      }),
    undefined,
    { timeout: 10_000 },
  );
  await page.screenshot({ path: path.join(screenshotDir(size), `${lang}-${name}.png`) });
}

/** Runs every check on the screen shown, saves its screenshot, and returns what it found. */
export async function checkScreen(
  page: Page,
  lang: Lang,
  size: Size,
  screen: string,
): Promise<Finding[]> {
  await atRest(page);
  const names = (await namedControls(page))
    .map((c) => nameFault(c, lang))
    .filter((f): f is string => !!f);
  const found = [
    ...(await axeFindings(page)),
    ...new Set(names),
    ...(await withoutRole(page)).map((html) => `no role: ${html}`),
    ...(await documentFindings(page, lang)),
  ];
  // A toast is checked with the screen under it, but kept out of the picture.
  await photograph(page, lang, size, screen);
  return found.map((f) => `[${lang}-${size}-${screen}] ${f}`);
}
