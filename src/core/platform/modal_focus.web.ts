// The browser's focus around sheets and dialogs: the views are DOM elements on the web.
import type { ModalFocusPlatform } from './modal_focus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Held {
  container: HTMLElement;
  close: () => void;
}

/** The open sheets and dialogs, the top one last. */
const held: Held[] = [];

/**
 * An element that is not rendered has no client rects. The result keeps document order, so its two
 * ends are where Tab has to wrap.
 */
function visibleFocusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * Only the top entry reacts, so Escape closes one sheet at a time. The entry leaves `held` through
 * its release, not here.
 */
function onKeyDown(event: KeyboardEvent): void {
  const top = held[held.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.close();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = visibleFocusables(top.container);
  if (items.length === 0) {
    event.preventDefault();
    top.container.focus();
    return;
  }
  // Between the ends the browser moves focus itself. With controls A, B, C, Tab on C goes to A and
  // Shift+Tab on A goes to C; focus that has strayed outside is brought back.
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement as HTMLElement | null;
  const inside = active !== null && top.container.contains(active);
  if (event.shiftKey && (!inside || active === first || active === top.container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function asElement(view: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
let dialogIds = 0;

/** The element that names a dialog: its heading, else its first line of text. */
function labelOf(container: HTMLElement): HTMLElement | null {
  const heading = container.querySelector<HTMLElement>(HEADING);
  if (heading) return heading;
  return (
    Array.from(container.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
      (el) => (el.textContent ?? '').trim().length > 0,
    ) ?? null
  );
}

/**
 * Says what the card is: a modal dialog, labelled by its heading. The content of a sheet may come
 * a moment later (its code is loaded on first use): the label is set as soon as there is one.
 * Returns the end of the watch.
 */
function markDialog(container: HTMLElement): () => void {
  container.setAttribute('role', 'dialog');
  container.setAttribute('aria-modal', 'true');
  const label = (): boolean => {
    const el = labelOf(container);
    if (!el) return false;
    if (!el.id) el.id = `dialog-label-${++dialogIds}`;
    container.setAttribute('aria-labelledby', el.id);
    return true;
  };
  if (label() || typeof MutationObserver === 'undefined') return () => {};
  const watch = new MutationObserver(() => {
    if (label()) watch.disconnect();
  });
  watch.observe(container, { childList: true, subtree: true, characterData: true });
  return () => watch.disconnect();
}

export const holdModalFocus = ((view: unknown, close: () => void) => {
  const container = asElement(view);
  if (!container) return () => {};
  const unwatch = markDialog(container);
  const opener = document.activeElement as HTMLElement | null;
  if (held.length === 0) document.addEventListener('keydown', onKeyDown, true);
  const entry: Held = { container, close };
  held.push(entry);
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  // The first control of the sheet, or the sheet itself.
  const first = visibleFocusables(container)[0];
  (first ?? container).focus({ preventScroll: true });
  return () => {
    unwatch();
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    if (held.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    if (opener && opener.isConnected) opener.focus({ preventScroll: true });
  };
}) satisfies ModalFocusPlatform['holdModalFocus'];

export const focusHeading = ((view: unknown) => {
  const heading = asElement(view);
  // While a sheet is open, focusing the heading would pull focus out of it.
  if (!heading || held.length > 0) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}) satisfies ModalFocusPlatform['focusHeading'];
