// Registers the service worker that keeps the app usable offline. A new build's worker waits until
// every tab of the old one is closed, so a running page never mixes chunks of two builds.
// A first install fetches the whole build; that waits until the app has drawn its first screen
// after the splash ("velmora:started"), so it never competes with what that screen needs, or
// until 15 s after the page's load at the latest.
if ('serviceWorker' in navigator) {
  let registered = false;
  const register = function () {
    if (registered) return;
    registered = true;
    navigator.serviceWorker.register('/sw.js').catch(function () {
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
