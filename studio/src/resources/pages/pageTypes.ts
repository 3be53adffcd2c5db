// The information pages as the operators' API answers them.
export const PAGE_KINDS = ['terms', 'privacy_policy', 'about_app', 'about_owner_app'] as const;
export type PageKind = (typeof PAGE_KINDS)[number];

export interface StudioPage {
  id: PageKind;
  content_ar: string;
  content_en: string;
  image: string;
  revision: number;
  updated_at: number;
}
