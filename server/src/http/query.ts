// Query strings: a name given twice keeps its last value, so every field is one text. Read as
// URLSearchParams reads them; the common plain forms without building one per request.
export function lastValueWins(query: string): Record<string, string> {
  const out = new Fields();
  const length = query.length;
  let start = 0;
  while (start <= length) {
    let end = query.indexOf('&', start);
    if (end === -1) end = length;
    if (end > start) {
      const eq = query.indexOf('=', start);
      const cut = eq !== -1 && eq < end ? eq : end;
      const name = decoded(query.slice(start, cut));
      const value = cut < end ? decoded(query.slice(cut + 1, end)) : '';
      // Anything unusual (raw non-ASCII, a malformed escape) is left to the standard parser.
      if (name === undefined || value === undefined) return standard(query);
      out[name] = value;
    }
    start = end + 1;
  }
  return out;
}

/**
 * The parsed fields: no prototype to inherit names from, yet an ordinary (fast) object, which
 * `Object.create(null)` is not.
 */
const Fields = function (this: Record<string, string>) {} as unknown as new () => Record<
  string,
  string
>;
Fields.prototype = Object.create(null) as object;

/** A name or value with `+` as a space and %-escapes of UTF-8; undefined when not that simple. */
function decoded(part: string): string | undefined {
  let escapes = false;
  let spaces = false;
  for (let i = 0; i < part.length; i++) {
    const c = part.charCodeAt(i);
    if (c > 0x7f) return undefined;
    if (c === 0x25) escapes = true;
    else if (c === 0x2b) spaces = true;
  }
  const text = spaces ? part.replaceAll('+', ' ') : part;
  if (!escapes) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function standard(query: string): Record<string, string> {
  const out = new Fields();
  for (const [name, value] of new URLSearchParams(query)) out[name] = value;
  return out;
}
