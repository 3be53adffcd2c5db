// Registers the service worker that keeps the app usable offline. A new build's worker waits until
// every tab of the old one is closed, so a running page never mixes chunks of two builds.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {
      // Without a worker the app still runs; it only cannot start offline.
    });
  });
}
