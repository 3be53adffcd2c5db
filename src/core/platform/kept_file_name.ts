// The phones' kept files (downloads, played recordings) are named after their address.

/** A stable file name for an address: a hash of it, keeping the extension. */
export function keptFileName(url: string): string {
  let hash = 5381;
  for (let i = 0; i < url.length; i++) hash = ((hash * 33) ^ url.charCodeAt(i)) >>> 0;
  const ext = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1] ?? 'bin';
  return `${hash.toString(16)}-${url.length}.${ext.toLowerCase()}`;
}
