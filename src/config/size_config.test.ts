/*
 * Checks the arithmetic of SizeConfig and SizeUtils on made-up screens, without rendering. Each
 * test first passes a window size and padding to SizeConfig.init, which stores the derived blocks
 * in static fields; SizeUtils then scales design sizes from those. Because the fields are shared,
 * they are reset after each test.
 */
import { SizeConfig, SizeUtils, type MediaQueryData } from './size_config';

const screen = (width: number, height: number, padding = { top: 0, right: 0, bottom: 0, left: 0 }): MediaQueryData => ({
  size: { width, height },
  padding,
});

// Also what lets the test of reads before the first init work, whatever ran before it.
afterEach(() => SizeConfig.reset());

describe('SizeConfig.init', () => {
  it('sets every field from the media query, with the divisor 100 below a height of 1200', () => {
    // Padding adds up to 30 + 10 = 40 across and 24 + 16 = 40 down, so the safe blocks are (400 -
    // 40) / 100 = 3.6 and (800 - 40) / 100 = 7.6.
    const mediaQuery = screen(400, 800, { top: 24, right: 10, bottom: 16, left: 30 });
    SizeConfig.init(mediaQuery);
    expect({
      mediaQueryData: SizeConfig.mediaQueryData,
      screenWidth: SizeConfig.screenWidth,
      screenHeight: SizeConfig.screenHeight,
      blockWidth: SizeConfig.blockWidth,
      blockHeight: SizeConfig.blockHeight,
      horizontalSafePadding: SizeConfig.horizontalSafePadding,
      verticalSafePadding: SizeConfig.verticalSafePadding,
      safeBlockWidth: SizeConfig.safeBlockWidth,
      safeBlockHeight: SizeConfig.safeBlockHeight,
    }).toEqual({
      mediaQueryData: mediaQuery,
      screenWidth: 400,
      screenHeight: 800,
      blockWidth: 4,
      blockHeight: 8,
      horizontalSafePadding: 40,
      verticalSafePadding: 40,
      safeBlockWidth: 3.6,
      safeBlockHeight: 7.6,
    });
    expect([SizeConfig.designWidth, SizeConfig.designHeight]).toEqual([375, 812]);
  });

  // The divisor changes at exactly 1200: a height of 1199 gives a block of 11.99, while 1200 gives
  // 10.
  it.each([
    [1199, 100],
    [1200, 120],
    [1280, 120],
  ])('a height of %i divides by %i', (height, divisor) => {
    SizeConfig.init(screen(800, height));
    expect(SizeConfig.blockWidth).toBeCloseTo(800 / divisor, 12);
    expect(SizeConfig.blockHeight).toBeCloseTo(height / divisor, 12);
  });

  it('overwrites everything at the next init (a rotation)', () => {
    SizeConfig.init(screen(375, 812, { top: 44, right: 0, bottom: 34, left: 0 }));
    // The second call has no padding, so a vertical padding of 0 and a safe block of 375 / 100 =
    // 3.75 show that nothing of the first is left.
    SizeConfig.init(screen(812, 375));
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight, SizeConfig.verticalSafePadding, SizeConfig.safeBlockHeight]).toEqual([812, 375, 0, 3.75]);
  });

  it('throws a clear error when sizes are read before the first init', () => {
    expect(() => SizeConfig.screenHeight).toThrow(/SizeConfig\.init/);
    expect(() => SizeUtils.toWidth(10)).toThrow(/SizeConfig\.init/);
  });
});

describe('SizeUtils', () => {
  it('keeps design sizes on the 375 by 812 design screen without paddings', () => {
    SizeConfig.init(screen(375, 812));
    // For 25 by width: 25 / 375 × 100 × 3.75 = 25.
    for (const value of [0, 1, 10, 25, 300]) {
      expect(SizeUtils.toWidth(value)).toBeCloseTo(value, 10);
      expect(SizeUtils.toHeight(value)).toBeCloseTo(value, 10);
    }
  });

  it('follows the width on an 800 by 1280 tablet (divisor 120)', () => {
    SizeConfig.init(screen(800, 1280));
    // by height 10 / 812 × 100 × 10.667 ≈ 13.14; by width 10 / 375 × 100 × 6.667 ≈ 17.78
    expect(SizeUtils.toHeight(10)).toBeCloseTo(17.78, 2);
    expect(SizeUtils.toWidth(10)).toBeCloseTo(17.78, 2);
  });

  it('follows the height on a taller screen', () => {
    SizeConfig.init(screen(375, 1000));
    // By height 10 becomes about 12.32, by width just 10; toHeight gives the larger here, as it
    // does on the tablet above.
    expect(SizeUtils.toHeight(10)).toBeCloseTo((10 / 812) * 1000, 10);
    expect(SizeUtils.toWidth(10)).toBeCloseTo(10, 10);
  });

  it.each([
    // landscape: the safe height block, (400 - 40) / 100
    ['landscape 800 by 400', 800, 400, 3.6],
    // portrait: the safe width block, (400 - 20) / 100
    ['portrait 400 by 800', 400, 800, 3.8],
    // square counts as landscape: the safe height block
    ['square 500 by 500', 500, 500, 4.6],
  ])('toFont on a %s screen', (_name, width, height, block) => {
    // The padding is uneven, 20 across and 40 down, so using the wrong side shows: on the square
    // screen the width would give 4.8 instead of 4.6.
    SizeConfig.init(screen(width, height, { top: 30, right: 12, bottom: 10, left: 8 }));
    expect(SizeUtils.toFont(15)).toBeCloseTo((15 / 375) * 100 * block, 10);
  });
});
