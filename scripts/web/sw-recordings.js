// Recordings in the service worker: the first listen goes to the network as usual and keeps a full
// copy in the background; later listens, online or not, are answered from that copy, byte ranges
// included, so a cached recording plays and seeks offline. The copies outlive app updates; the
// app trims them to the limit the listener chose, least recently played first.
/* eslint-env serviceworker */
const RECORDINGS = 'velmora-recordings-v1';
const AUDIO_PATH = /^\/api\/v1\/media\/audio\//;

function isRecording(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  return url.origin === self.location.origin && AUDIO_PATH.test(url.pathname);
}

async function keepCopy(url) {
  const cache = await caches.open(RECORDINGS);
  if (await cache.match(url)) return;
  const full = await fetch(url, { credentials: 'same-origin' });
  if (full.status === 200) await cache.put(url, full);
}

/** The part of a full answer that a Range header asks for (a whole answer without one). */
async function rangeOf(full, range) {
  if (!range) return full;
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const blob = await full.blob();
  const size = blob.size;
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : size - 1;
  if (match && match[1] === '' && match[2] !== '') {
    // A suffix range: the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  if (!match || Number.isNaN(start) || start >= size || end < start) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  end = Math.min(end, size - 1);
  const part = blob.slice(start, end + 1);
  return new Response(part, {
    status: 206,
    statusText: 'Partial Content',
    headers: {
      'Content-Type': full.headers.get('Content-Type') || 'audio/mpeg',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(part.size),
      'Accept-Ranges': 'bytes',
    },
  });
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isRecording(request)) return;
  // A download asks past every cache: it keeps its own copy, so none is kept here.
  if (request.cache === 'no-store') return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(RECORDINGS);
      const copy = await cache.match(request.url);
      if (copy) return rangeOf(copy, request.headers.get('range'));
      event.waitUntil(keepCopy(request.url).catch(() => undefined));
      return fetch(request);
    })(),
  );
});
