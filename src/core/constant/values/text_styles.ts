// Named text styles: `TextStyles` (amiri, fixed at first use) and `AppTextStyles` (Changa, built
// at every read so their size follows the current scaling).
import type { TextStyle } from 'react-native';

import { sp } from '../dimenssions/design_scale';
import { fontFamilyFor, type FontWeight } from '../font_families';
import { AppColors } from './colors';

// The weight is carried by the family name (one font file per weight), so no fontWeight is set:
// a fontWeight on top of a bold file would make browsers draw a fake, heavier bold.
function amiri(size: number, weight: FontWeight): TextStyle {
  return { fontFamily: fontFamilyFor('amiri', weight), fontSize: sp(size) };
}

function changa(size: number, weight: FontWeight): TextStyle {
  return { fontFamily: fontFamilyFor('changa', weight), fontSize: sp(size), color: AppColors.text };
}

const cache = new Map<string, TextStyle>();

function once(name: string, build: () => TextStyle): TextStyle {
  let style = cache.get(name);
  if (!style) {
    style = Object.freeze(build());
    cache.set(name, style);
  }
  return style;
}

export class TextStyles {
  static get textViewRegular12(): TextStyle {
    return once('r12', () => amiri(12, 400));
  }
  static get textViewRegular14(): TextStyle {
    return once('r14', () => amiri(14, 400));
  }
  static get textViewRegular15(): TextStyle {
    return once('r15', () => amiri(15, 400));
  }
  static get textViewRegular16(): TextStyle {
    return once('r16', () => amiri(16, 400));
  }
  static get textViewRegular18(): TextStyle {
    return once('r18', () => amiri(18, 400));
  }
  static get textViewRegular20(): TextStyle {
    return once('r20', () => amiri(20, 400));
  }
  static get textViewRegular24(): TextStyle {
    return once('r24', () => amiri(24, 400));
  }
  static get textViewMedium14(): TextStyle {
    return once('m14', () => amiri(14, 500));
  }
  static get textViewMedium18(): TextStyle {
    return once('m18', () => amiri(18, 500));
  }
  static get textViewMedium22(): TextStyle {
    return once('m22', () => amiri(22, 500));
  }
  static get textViewBold14(): TextStyle {
    return once('b14', () => amiri(14, 700));
  }
  static get textViewBold16(): TextStyle {
    return once('b16', () => amiri(16, 700));
  }
  /** Deliberately the same weight as `textViewBold16`. */
  static get textViewSemiBold16(): TextStyle {
    return once('b16', () => amiri(16, 700));
  }
  static get textViewBold18(): TextStyle {
    return once('b18', () => amiri(18, 700));
  }
  static get textViewBold20(): TextStyle {
    return once('b20', () => amiri(20, 700));
  }
  static get textViewBold22(): TextStyle {
    return once('b22', () => amiri(22, 700));
  }
  static get textViewBold24(): TextStyle {
    return once('b24', () => amiri(24, 700));
  }

  /** Forgets the fixed styles (tests only). */
  static resetForTests(): void {
    cache.clear();
  }
}

export class AppTextStyles {
  static get regular15(): TextStyle {
    return changa(15, 400);
  }
  static get medium14(): TextStyle {
    return changa(14, 500);
  }
  static get bold16(): TextStyle {
    return changa(16, 700);
  }
  static get regular18(): TextStyle {
    return changa(18, 400);
  }
  static get semiBold18(): TextStyle {
    return changa(18, 600);
  }
  static get bold18(): TextStyle {
    return changa(18, 700);
  }
  static get bold20(): TextStyle {
    return changa(20, 700);
  }
}
