// The phones draw every screen themselves: there is no page intro to hand over.
import type { PageIntroPlatform, PageIntroTap } from './page_intro.types';

export type { PageIntroTap };

export const pageIntroAt = ((): number | null => null) satisfies PageIntroPlatform['pageIntroAt'];
export const pageSplashLeftMs = ((): number | null =>
  null) satisfies PageIntroPlatform['pageSplashLeftMs'];
export const takePageIntroTap = ((): PageIntroTap | null =>
  null) satisfies PageIntroPlatform['takePageIntroTap'];
export const removePageIntro = ((): void =>
  undefined) satisfies PageIntroPlatform['removePageIntro'];
