// The seek bar from the keyboard: the arrow keys move by 5 s (left and right as the bar is drawn,
// so in Arabic the left arrow moves forward), Page Up and Page Down by 30 s, Home and End to the
// ends.
export const SEEK_KEY_STEP_MS = 5000;
export const SEEK_PAGE_STEP_MS = 30_000;

/** The position a key moves to, or `null` when the key does not seek. */
export function positionForKey(
  key: string,
  position: number,
  duration: number,
  rtl: boolean,
): number | null {
  const clamp = (v: number) => Math.max(0, Math.min(v, Math.max(0, duration)));
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
    case 'ArrowUp':
      return clamp(position + SEEK_KEY_STEP_MS);
    case backward:
    case 'ArrowDown':
      return clamp(position - SEEK_KEY_STEP_MS);
    case 'PageUp':
      return clamp(position + SEEK_PAGE_STEP_MS);
    case 'PageDown':
      return clamp(position - SEEK_PAGE_STEP_MS);
    case 'Home':
      return 0;
    case 'End':
      return clamp(duration);
    default:
      return null;
  }
}

/** Web props of the position slider: a tab stop that seeks with the keys. */
export function seekKeyProps(
  position: number,
  duration: number,
  rtl: boolean,
  seek: (position: number) => void,
): object {
  return {
    focusable: true,
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const next = positionForKey(event.key, position, duration, rtl);
      if (next === null || duration <= 0) return;
      event.preventDefault();
      seek(Math.round(next));
    },
  };
}
