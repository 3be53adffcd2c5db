// The app's palette. Screens give colours inline from here; values are '#RRGGBB'.
export const AppColors = {
  brown: '#62442A',
  brownDark: '#312214',
  beige: '#E1D9C9',
  dark: '#1C1C1C',
  text: '#3D3D3D',
  fieldFill: '#F7F7F7',
  border: '#D6D6D6',
  primary: '#174792',
  label: '#959595',
  ripple: '#787878',
  filledButton: '#383C41',
  red: '#FF3B30',
  errorRed: '#F44336',
  errorText: '#D32F2F',
  successGreen: '#4CAF50',
  grey: '#9E9E9E',
  orange: '#FF9800',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

/** The colour with the given opacity (0 to 1), as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const digits = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (digits === undefined) return hex;
  const n = parseInt(digits, 16);
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}
