/*
 * Checks the scaled units, text styles and kept screen width against made-up window sizes. The
 * units read the window at each call, so changing the mocked size is enough to rescale them.
 * TextStyles, SizeConfig and the first-read width keep values between calls, so tests that touch
 * them reset them first.
 */
import { Dimensions } from 'react-native';

import { SizeConfig } from '../values/size_config';
import { AppTextStyles, TextStyles } from '../values/text_styles';
import { columnWidthFor, h, r, resetScreenUtilForTests, screenWidth, sp, w } from './screenutil';

function windowOf(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ReturnType<
      typeof Dimensions.get
    >);
}

describe('scaled units', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives design values unchanged on a 430 x 971 screen', () => {
    windowOf(430, 971);
    expect([w(20), h(20), r(20), sp(20)]).toEqual([20, 20, 20, 20]);
  });

  it('scales fonts by width: 20 on a 390-wide screen is about 18.1', () => {
    windowOf(390, 844);
    expect(sp(20)).toBeCloseTo(18.14, 2);
    // The height factor wins here: 844 / 971 is about 0.869 against 390 / 430 at about 0.907, so a
    // radius of 20 becomes about 17.4.
    expect(r(20)).toBeCloseTo(Math.min(390 / 430, 844 / 971) * 20, 5);
  });

  it('never counts the height as less than 700', () => {
    windowOf(430, 500);
    expect(h(971)).toBeCloseTo(700, 5);
  });

  it.each([
    // window, unit factor, column width
    [360, 360 / 430, 360],
    [430, 1, 430],
    [520, 520 / 430, 520],
    [820, 520 / 430, 720],
    [1440, 520 / 430, 720],
  ])('on a %i-wide window the units scale by %f and the column is %i wide', (width, f, col) => {
    windowOf(width, 971);
    // At 820 wide the unit width stops at 520, so 100 becomes about 120.9, while the column goes
    // on growing to 720.
    expect(w(100)).toBeCloseTo(100 * f, 5);
    expect(sp(100)).toBeCloseTo(100 * f, 5);
    expect(columnWidthFor(width)).toBe(col);
  });

  it('takes AppTextStyles anew at each read and TextStyles once', () => {
    TextStyles.resetForTests();
    windowOf(430, 971);
    const fixed = TextStyles.textViewRegular20.fontSize;
    const fresh = AppTextStyles.bold20.fontSize;
    // Half the design width: the fresh style halves, while the one already read keeps its size.
    windowOf(215, 971);
    expect(TextStyles.textViewRegular20.fontSize).toBe(fixed);
    expect(AppTextStyles.bold20.fontSize).toBe(fresh! / 2);
    expect(TextStyles.textViewSemiBold16).toEqual(TextStyles.textViewBold16);
    expect(AppTextStyles.bold20.color).toBe('#3D3D3D');
  });

  it('keeps the first screen width after a rotation while SizeConfig follows', () => {
    SizeConfig.resetForTests();
    // Both resets are needed: a width kept from an earlier test would be returned without looking
    // at SizeConfig at all.
    resetScreenUtilForTests();
    SizeConfig.init(390, 844);
    expect(screenWidth()).toBe(390);
    SizeConfig.init(844, 390);
    expect(SizeConfig.screenWidth).toBe(844);
    expect(screenWidth()).toBe(390);
  });

  it('keeps full-width elements inside the column on a wide window', () => {
    SizeConfig.resetForTests();
    resetScreenUtilForTests();
    SizeConfig.init(1440, 900);
    // The 1440 given to SizeConfig is cut to the column's limit before it is kept.
    expect(screenWidth()).toBe(720);
  });
});
