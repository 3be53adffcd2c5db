// Where the Studio shows a stored media value from: an absolute address as it is, a path of the
// media folder through the server's media route, on the Studio's own origin (which its content
// policy allows) even where the app's links point at a CDN.
export const MEDIA_ROUTE = '/api/v1/media';

export function mediaAddress(stored: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored;
  return `${MEDIA_ROUTE}/${stored.split('/').map(encodeURIComponent).join('/')}`;
}

/** 83000 ms as "1:23"; 0 (not known: a file that came by import) as a dash. */
export function durationText(ms: number): string {
  if (ms <= 0) return '—';
  const total = Math.round(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
