// The page's own intro (scripts/web_finish.mjs writes it and its small script into index.html):
// shown 2 s after the start to a visitor without a stored session, before the app's code runs
// (the page starts that once the intro is painted). Its script keeps its state on a global; the
// app reads it to end its splash's pause with the page's, to draw its own intro beneath it with
// the logo in place, to carry out a tap on its buttons, and to take it away once its own intro is
// drawn.
import type { PageIntroPlatform, PageIntroTap } from './page_intro.types';
import pageIds from './web_page_ids.json';

export type { PageIntroTap };

interface PageIntroState {
  /** When it shows (ms on the page's clock, `performance.now()`). */
  at: number;
  /** When its logo has risen into place, once shown. */
  settledAt?: number;
  tapped: PageIntroTap | false;
}

function state(): PageIntroState | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, PageIntroState | undefined>)[pageIds.firstIntroState];
}

export const pageIntroAt = ((): number | null =>
  state()?.at ?? null) satisfies PageIntroPlatform['pageIntroAt'];

export const pageSplashLeftMs = ((): number | null => {
  const at = state()?.at;
  return at === undefined ? null : Math.max(0, at - performance.now());
}) satisfies PageIntroPlatform['pageSplashLeftMs'];

export const takePageIntroTap = ((): PageIntroTap | null => {
  const s = state();
  if (!s?.tapped) return null;
  const tap = s.tapped;
  s.tapped = false;
  return tap;
}) satisfies PageIntroPlatform['takePageIntroTap'];

let removing = false;

/**
 * At once for taps and screen readers; from the screen once the page's own logo has risen (the
 * app's intro then shows its logo in place).
 */
export const removePageIntro = ((): void => {
  if (removing || typeof document === 'undefined') return;
  const intro = document.getElementById(pageIds.firstIntro);
  if (!intro) return;
  removing = true;
  // The app's screen beneath is the same: taps, focus and readers go to it from now on.
  intro.style.pointerEvents = 'none';
  intro.setAttribute('inert', '');
  intro.setAttribute('aria-hidden', 'true');
  const settledAt = state()?.settledAt ?? 0;
  // Two frames: the app's screen beneath has been painted before the page's one goes.
  const remove = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        intro.remove();
      }),
    );
  setTimeout(remove, Math.max(0, settledAt - performance.now()));
}) satisfies PageIntroPlatform['removePageIntro'];
