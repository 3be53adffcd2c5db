/*
 * Computes contrast ratios from the hex colours of both palettes and holds each listed text and
 * ground pair to at least 4.5:1. Every case runs once for light and once for dark, so a colour
 * changed in either palette is checked against its grounds. Two brand colours are also pinned to
 * exact values.
 */
import { darkPalette, lightPalette, type Palette } from './palette';

/** WCAG relative luminance of '#RRGGBB'. */
function luminance(hex: string): number {
  // '#62442A' becomes 0x62442A, which the shifts below split into 98, 68 and 42.
  const n = parseInt(hex.slice(1), 16);
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear((n >> 16) & 255) + 0.7152 * linear((n >> 8) & 255) + 0.0722 * linear(n & 255)
  );
}

function contrast(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so argument order doesn't matter: white and black give 1.05 /
  // 0.05 = 21.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

type Role = keyof Palette;
/** Text roles and the grounds they are drawn on. */
const PAIRS: [Role, Role][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['textStrong', 'background'],
  ['textStrong', 'surface'],
  ['textMuted', 'background'],
  ['textMuted', 'surface'],
  ['brandText', 'background'],
  ['brandText', 'surface'],
  ['onBrand', 'brand'],
  ['onBrand', 'destructive'],
  ['onAccentSurface', 'accentSurface'],
  ['danger', 'background'],
  ['error', 'background'],
  ['error', 'surface'],
];

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('the %s palette', (_name, palette) => {
  it.each(PAIRS)('draws %s on %s at 4.5:1 or more', (fg, bg) => {
    expect(contrast(palette[fg] as string, palette[bg] as string)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the brand brown and beige', () => {
    expect([palette.brand, palette.accent]).toEqual(['#62442A', '#E1D9C9']);
  });
});
