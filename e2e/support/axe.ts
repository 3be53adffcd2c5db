// Accessibility checks of the screen that a journey shows: axe-core's serious and critical
// findings, the names and roles of the controls in the current language, the document's
// direction and language; and a screenshot of the screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { Size } from './test';
import type { Lang } from './texts';

const axeSource = readFileSync(
  path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'),
  'utf8',
);

/** Where the screenshots of one window size go. */
export function screenshotDir(size: Size): string {
  const root = process.env.E2E_SCREENSHOT_DIR;
  if (!root)
    throw new Error('E2E_SCREENSHOT_DIR is not set: run journeys with `npx playwright test`');
  return path.join(root, size);
}

/** One fault found on one screen, printed as it will be reported. */
export type Finding = string;

interface AxeNode {
  target: unknown[];
  any: { message: string }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // No async function here: the transpiled form would call helpers the page does not have.
  const violations = await page.evaluate(() => {
    const axe = (
      window as unknown as {
        axe: { run: (c: Document, o: object) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, any: n.any.map((a) => a.message) })),
      })),
    );
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `axe ${v.impact} ${v.id} (${v.help}): ${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.any[0] ? `(${n.any[0].slice(0, 160)})` : ''}`)
          .join(', ')}`,
    );
}

interface Control {
  role: string;
  name: string;
  html: string;
}

/** Every visible control: what a screen reader would announce as its role and its name. */
const visibleControls = (page: Page): Promise<Control[]> =>
  page.evaluate(() => {
    const NATIVE: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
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
    const roleOf = (el: Element): string => {
      const explicit = el.getAttribute('role');
      if (explicit) return explicit.split(/\s+/)[0] ?? explicit;
      if (el.tagName === 'INPUT') {
        const type = (el as HTMLInputElement).type;
        if (type === 'checkbox' || type === 'radio') return type;
        if (type === 'range') return 'slider';
        if (type === 'button' || type === 'submit') return 'button';
        return 'textbox';
      }
      if (el.tagName === 'A' && !el.hasAttribute('href')) return '';
      return NATIVE[el.tagName] ?? '';
    };
    const textOf = (el: Element): string => {
      const parts: string[] = [];
      const walk = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
        if (node.nodeType !== Node.ELEMENT_NODE) return;
        const e = node as Element;
        if (e.getAttribute('aria-hidden') === 'true') return;
        const label =
          e.getAttribute('aria-label') ?? (e.tagName === 'IMG' ? e.getAttribute('alt') : null);
        if (label && e !== el) {
          parts.push(` ${label} `);
          return;
        }
        e.childNodes.forEach(walk);
      };
      walk(el);
      return parts.join('').replace(/\s+/g, ' ').trim();
    };
    const nameOf = (el: Element): string => {
      const ids = el.getAttribute('aria-labelledby');
      if (ids) {
        const named = ids
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .filter((e): e is HTMLElement => !!e)
          .map(textOf)
          .join(' ')
          .trim();
        if (named) return named;
      }
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return label;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const forLabel = el.labels?.[0] ? textOf(el.labels[0]) : '';
        return forLabel || el.placeholder?.trim() || el.title?.trim() || '';
      }
      return textOf(el) || el.getAttribute('title')?.trim() || '';
    };
    const shown = (el: Element): boolean => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const candidates = document.querySelectorAll(
      'button, a, input, textarea, select, [role], [tabindex]:not([tabindex="-1"])',
    );
    const controls: Control[] = [];
    candidates.forEach((el) => {
      const role = roleOf(el);
      // A clickable area around focusable controls is a convenience for the pointer; the
      // controls inside are what a keyboard or a screen reader reaches.
      const interactive =
        CONTROL_ROLES.has(role) ||
        el.matches('[tabindex]:not([tabindex="-1"])') ||
        (getComputedStyle(el).cursor === 'pointer' &&
          !el.querySelector('[tabindex]:not([tabindex="-1"]), button, input, a[href]'));
      if (!interactive || !shown(el)) return;
      // A control inside another control is announced as part of it.
      const outer = el.parentElement?.closest('button, a[href], [role="button"], [role="link"]');
      if (outer && CONTROL_ROLES.has(role) === false) return;
      controls.push({ role, name: nameOf(el), html: el.outerHTML.slice(0, 160) });
    });
    return controls;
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

export function nameFault(control: Control, lang: Lang): string | null {
  const { role, name } = control;
  if (!role) return `no role: ${control.html}`;
  if (!name) return `${role} without a name: ${control.html}`;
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

/** Waits until nothing on the page moves (sheets and dialogs slide and fade in). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __layout?: unknown }).__layout = undefined;
  });
  // Each poll compares the layout with the one before; two equal polls in a row mean it rests.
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
    { polling: 80, timeout: 10_000 },
  );
}

/** Runs every check on the screen shown, saves its screenshot, and returns what it found. */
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

export async function checkScreen(
  page: Page,
  lang: Lang,
  size: Size,
  screen: string,
): Promise<Finding[]> {
  await settled(page);
  const names = (await visibleControls(page))
    .map((c) => nameFault(c, lang))
    .filter((f): f is string => !!f);
  const found = [
    ...(await axeFindings(page)),
    ...[...new Set(names)],
    ...(await documentFindings(page, lang)),
  ];
  // A toast is checked with the screen under it, but kept out of the picture.
  await photograph(page, lang, size, screen);
  return found.map((f) => `[${lang}-${size}-${screen}] ${f}`);
}
