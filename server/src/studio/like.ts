// A LIKE pattern that matches `text` literally anywhere (its % _ and \ are escaped).
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
