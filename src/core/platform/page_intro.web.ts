// The page's own intro (scripts/web_finish.mjs writes it and its small script into index.html):
// shown 2 s after the start to a visitor without a stored session, before the app's code may have
// come. Its script keeps its state on a global; the app reads it to show its intro at the same
// moment, to carry out a tap on its start button, and to take it away once its own intro is drawn.
import type { PageIntroPlatform } from './page_intro.types';
import pageIds from './web_page_ids.json';

interface PageIntroState {
  /** When it shows (ms on the page's clock, `performance.now()`). */
  at: number;
  /** When its logo has risen into place, once shown. */
  settledAt?: number;
  tapped: boolean;
}

function state(): PageIntroState | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, PageIntroState | undefined>)[pageIds.firstIntroState];
}

export const pageIntroAt = ((): number | null =>
  state()?.at ?? null) satisfies PageIntroPlatform['pageIntroAt'];

export const takePageIntroTap = ((): boolean => {
  const s = state();
  if (!s?.tapped) return false;
  s.tapped = false;
  return true;
}) satisfies PageIntroPlatform['takePageIntroTap'];

let removing = false;

/** After the page's own logo has risen (the app's intro then shows its logo in place). */
export const removePageIntro = ((): void => {
  if (removing || typeof document === 'undefined') return;
  const intro = document.getElementById(pageIds.firstIntro);
  if (!intro) return;
  removing = true;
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
