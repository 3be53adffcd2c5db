// Keys pressed on the page: left alone while the reader types, or when the focused control has a
// use of its own for the key (Space on a button, arrows on a slider or in a group of choices).
import type { GlobalKeyListener, GlobalKeysPlatform } from './global_keys.types';

export type { GlobalKeyListener } from './global_keys.types';

const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const TAKES_SPACE =
  'button, a[href], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"]';
const TAKES_ARROWS =
  '[role="slider"], [role="radiogroup"], [role="radio"], [role="tablist"], [role="menu"], [role="listbox"]';

function leftToTarget(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return true;
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return false;
  if (target.closest(TYPING)) return true;
  if (event.key === ' ' && target.closest(TAKES_SPACE)) return true;
  return event.key.startsWith('Arrow') && target.closest(TAKES_ARROWS) !== null;
}

export const onGlobalKey = ((listener: GlobalKeyListener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (leftToTarget(event)) return;
    if (listener(event.key)) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}) satisfies GlobalKeysPlatform['onGlobalKey'];
