// The web build's fonts: the page's own style sheet declares the faces (written into index.html
// at export time, `font-display: swap`, the first screens' faces preloaded), so there is nothing
// to load or wait for here: text is drawn at once and takes its face when the file arrives.
export { FontFamilies, fontFamilyFor, type FontWeight } from './font_families';

/** Nothing to load: the page declares the faces. */
export async function loadAppFonts(): Promise<void> {}

/** Always true: the root draws its first screen without waiting for a face. */
export function useAppFonts(): boolean {
  return true;
}
