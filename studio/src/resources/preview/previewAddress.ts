// The web app's address that shows an article as a reader will see it, from a preview token.
export type PreviewLang = 'ar' | 'en';
export type PreviewTheme = 'light' | 'dark';

export interface PreviewToken {
  token: string;
  expiresAt: number;
}

/** The app is served by the same server as the Studio, at the root. */
export function previewAddress(token: string, lang: PreviewLang, theme: PreviewTheme): string {
  const query = new URLSearchParams({ lang, theme });
  return `/preview/${encodeURIComponent(token)}?${query.toString()}`;
}

export function readPreviewToken(answer: unknown): PreviewToken | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { token, expiresAt } = answer as Record<string, unknown>;
  if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{16,200}$/.test(token)) return undefined;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return undefined;
  return { token, expiresAt };
}
