// Which addresses may leave the app for the platform's handler.
const OPENABLE_SCHEMES = new Set(['https', 'http', 'mailto', 'tel']);

// React Native's URL class has no `protocol`, so the scheme is read by hand.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Only ordinary web, mail and phone addresses leave the app; script and file addresses never do. */
export function isOpenableAddress(address: string): boolean {
  const trimmed = address.trim();
  if (/[\s<>"]/.test(trimmed)) return false;
  const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
  if (!scheme || !OPENABLE_SCHEMES.has(scheme)) return false;
  // A web address needs a host after the scheme.
  return scheme === 'mailto' || scheme === 'tel' || /^https?:\/\/[^/?#]+/i.test(trimmed);
}
