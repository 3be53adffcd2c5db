// Query strings: a name given twice keeps its last value, so every field is one text.
export function lastValueWins(query: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (/[%+]/.test(query)) {
    for (const [name, value] of new URLSearchParams(query)) out[name] = value;
    return out;
  }
  // Nothing to decode: the same pairs as URLSearchParams gives, without building one.
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq < 0) out[pair] = '';
    else out[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return out;
}
