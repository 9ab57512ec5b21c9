/** The safe-area padding of a window: the parts covered by system bars and cut-outs. */
export type EdgeInsets = { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };

/** What a view knows of its window: the logical size and the safe-area padding. */
export type MediaQueryData = { readonly size: { readonly width: number; readonly height: number }; readonly padding: EdgeInsets };

type Metrics = {
  mediaQueryData: MediaQueryData;
  screenWidth: number;
  screenHeight: number;
  blockWidth: number;
  blockHeight: number;
  horizontalSafePadding: number;
  verticalSafePadding: number;
  safeBlockWidth: number;
  safeBlockHeight: number;
};

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/**
 * The screen metrics of the whole application, scaled against a 375 by 812 design screen.
 * Screens that scale sizes call `SizeConfig.init(useMediaQuery())` at the start of their render;
 * every read before the first `init` is a caller's mistake and throws rather than yielding NaN sizes.
 */
export class SizeConfig {
  static readonly designHeight = DESIGN_HEIGHT;
  static readonly designWidth = DESIGN_WIDTH;
  private static metrics: Metrics | undefined;

  private constructor() {}

  /** Overwrites every field with the metrics of the calling view (so a rotation rescales what is built after it). */
  static init(mediaQuery: MediaQueryData): void {
    const { width, height } = mediaQuery.size;
    const { top, right, bottom, left } = mediaQuery.padding;
    // Very tall screens (tablets) get smaller blocks so designs don't blow up.
    const divisor = height >= 1200 ? 120 : 100;
    const horizontalSafePadding = left + right;
    const verticalSafePadding = top + bottom;
    SizeConfig.metrics = {
      mediaQueryData: mediaQuery,
      screenWidth: width,
      screenHeight: height,
      blockWidth: width / divisor,
      blockHeight: height / divisor,
      horizontalSafePadding,
      verticalSafePadding,
      safeBlockWidth: (width - horizontalSafePadding) / divisor,
      safeBlockHeight: (height - verticalSafePadding) / divisor,
    };
  }

  /** Forgets the metrics; for tests that check the "not initialised" path. */
  static reset(): void {
    SizeConfig.metrics = undefined;
  }

  static get isInitialised(): boolean {
    return SizeConfig.metrics !== undefined;
  }

  private static get current(): Metrics {
    const metrics = SizeConfig.metrics;
    if (!metrics) throw new Error('SizeConfig.init must run (in a screen\'s render) before screen sizes are read');
    return metrics;
  }

  static get mediaQueryData(): MediaQueryData {
    return SizeConfig.current.mediaQueryData;
  }
  static get screenWidth(): number {
    return SizeConfig.current.screenWidth;
  }
  static get screenHeight(): number {
    return SizeConfig.current.screenHeight;
  }
  static get blockWidth(): number {
    return SizeConfig.current.blockWidth;
  }
  static get blockHeight(): number {
    return SizeConfig.current.blockHeight;
  }
  static get horizontalSafePadding(): number {
    return SizeConfig.current.horizontalSafePadding;
  }
  static get verticalSafePadding(): number {
    return SizeConfig.current.verticalSafePadding;
  }
  static get safeBlockWidth(): number {
    return SizeConfig.current.safeBlockWidth;
  }
  static get safeBlockHeight(): number {
    return SizeConfig.current.safeBlockHeight;
  }
}

/** Design sizes (given for the 375 by 812 screen) scaled to the real screen, in logical pixels. */
export const SizeUtils = {
  toWidth(value: number): number {
    return (value / DESIGN_WIDTH) * 100 * SizeConfig.blockWidth;
  },

  /** Follows the height on taller screens and the width on wider ones. */
  toHeight(value: number): number {
    const byHeight = (value / DESIGN_HEIGHT) * 100 * SizeConfig.blockHeight;
    const byWidth = (value / DESIGN_WIDTH) * 100 * SizeConfig.blockWidth;
    return byHeight >= byWidth ? byHeight : byWidth;
  },

  /** Scales with the safe height in landscape (and on square screens), with the safe width in portrait. */
  toFont(value: number): number {
    const block = SizeConfig.screenWidth >= SizeConfig.screenHeight ? SizeConfig.safeBlockHeight : SizeConfig.safeBlockWidth;
    return (value / DESIGN_WIDTH) * 100 * block;
  },
};
