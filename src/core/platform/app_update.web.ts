// The page's worker script (scripts/web/sw-register.js) says when a new build's worker waits.
import type { AppUpdatePlatform } from './app_update.types';

const READY_EVENT = 'velmora:update-ready';

type UpdateWindow = Window & { velmoraUpdateReady?: boolean };

export const onUpdateReady = ((listener: () => void) => {
  if (typeof window === 'undefined') return () => undefined;
  // An event sent before this call would be missed, so the flag stands in for it; the listener
  // then runs before the stop function is returned.
  if ((window as UpdateWindow).velmoraUpdateReady) listener();
  window.addEventListener(READY_EVENT, listener);
  return () => window.removeEventListener(READY_EVENT, listener);
}) satisfies AppUpdatePlatform['onUpdateReady'];

export const applyUpdate = (() => {
  const reload = () => window.location.reload();
  // The cast admits undefined, as browsers leave serviceWorker out on insecure pages; a plain
  // reload is then used.
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) {
    reload();
    return;
  }
  void workers.getRegistration().then(
    (registration) => {
      const waiting = registration?.waiting;
      if (!waiting) {
        reload();
        return;
      }
      // The page loads again once the new worker controls it.
      workers.addEventListener('controllerchange', reload, { once: true });
      // Sent after the listener is attached, so a quick takeover cannot pass without the reload.
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    () => reload(),
  );
}) satisfies AppUpdatePlatform['applyUpdate'];
