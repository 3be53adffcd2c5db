// Query strings: a name given twice keeps its last value, so every field is one text.
export function lastValueWins(query: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [name, value] of new URLSearchParams(query)) out[name] = value;
  return out;
}
