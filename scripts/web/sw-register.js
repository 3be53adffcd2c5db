// Registers the service worker that keeps the app usable offline. A new build's worker waits, so a
// running page never mixes chunks of two builds: the page is told ("velmora:update-ready", and
// `window.velmoraUpdateReady` for a page that listens later) and the app offers a reload, which
// lets the new worker take over (Workbox's SKIP_WAITING message) and loads the page again.
// A first install fetches the whole build; that waits until the app has drawn its first screen
// after the splash ("velmora:started"), so it never competes with what that screen needs, or
// until 15 s after the page's load at the latest.
if ('serviceWorker' in navigator) {
  let registered = false;
  const announce = function () {
    // Only an update: a first install has no page of an older build to replace.
    if (!navigator.serviceWorker.controller || window.velmoraUpdateReady) return;
    window.velmoraUpdateReady = true;
    window.dispatchEvent(new Event('velmora:update-ready'));
  };
  const watch = function (worker) {
    worker.addEventListener('statechange', function () {
      if (worker.state === 'installed') announce();
    });
  };
  const register = function () {
    if (registered) return;
    registered = true;
    navigator.serviceWorker
      .register('/sw.js')
      .then(function (registration) {
        if (registration.waiting) announce();
        if (registration.installing) watch(registration.installing);
        registration.addEventListener('updatefound', function () {
          if (registration.installing) watch(registration.installing);
        });
      })
      .catch(function () {
        // Without a worker the app still runs; it only cannot start offline.
      });
  };
  window.addEventListener('velmora:started', register);
  window.addEventListener('load', function () {
    // A page that already has a worker only checks it for an update: nothing to hold back.
    if (navigator.serviceWorker.controller) register();
    else setTimeout(register, 15000);
  });
}
