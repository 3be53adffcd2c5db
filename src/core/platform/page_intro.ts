// The phones draw every screen themselves: there is no page intro to hand over.
import type { PageIntroPlatform } from './page_intro.types';

export const pageIntroAt = ((): number | null => null) satisfies PageIntroPlatform['pageIntroAt'];
export const takePageIntroTap = ((): boolean =>
  false) satisfies PageIntroPlatform['takePageIntroTap'];
export const removePageIntro = ((): void =>
  undefined) satisfies PageIntroPlatform['removePageIntro'];
