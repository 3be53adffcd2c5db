// How the reader likes articles set: a text size (in design points, scaled like every font) and a
// line spacing (a multiple of the size).

export const TEXT_SIZES = [14, 17, 20, 24, 28] as const;
export const LINE_SPACINGS = [1.5, 1.8, 2.1] as const;

export type TextSize = (typeof TEXT_SIZES)[number];
export type LineSpacing = (typeof LINE_SPACINGS)[number];

export const DEFAULT_TEXT_SIZE: TextSize = 17;
export const DEFAULT_LINE_SPACING: LineSpacing = 1.8;

export function isTextSize(value: unknown): value is TextSize {
  return (TEXT_SIZES as readonly unknown[]).includes(value);
}

export function isLineSpacing(value: unknown): value is LineSpacing {
  return (LINE_SPACINGS as readonly unknown[]).includes(value);
}

export class ReadingSettings {
  constructor(
    readonly textSize: TextSize = DEFAULT_TEXT_SIZE,
    readonly lineSpacing: LineSpacing = DEFAULT_LINE_SPACING,
  ) {}

  /** The stored form; `fromJson` reads it back. */
  toJson(): string {
    return JSON.stringify({ textSize: this.textSize, lineSpacing: this.lineSpacing });
  }

  /** Each value that is missing or not one of the steps falls back to its default alone. */
  static fromJson(text: string | null): ReadingSettings {
    if (text == null) return new ReadingSettings();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return new ReadingSettings();
    }
    const map =
      value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
    return new ReadingSettings(
      isTextSize(map.textSize) ? map.textSize : DEFAULT_TEXT_SIZE,
      isLineSpacing(map.lineSpacing) ? map.lineSpacing : DEFAULT_LINE_SPACING,
    );
  }
}
