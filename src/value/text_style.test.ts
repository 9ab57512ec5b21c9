/*
 * Checks that the shared text styles take their font size from the screen known at their first use
 * and keep it afterwards. Each test loads the modules anew, sets a screen through
 * `SizeConfig.init` and then reads a style; the order matters, as the first read fixes the size.
 */
import type { MediaQueryData } from '../config/size_config';

const screen = (width: number, height: number): MediaQueryData => ({ size: { width, height }, padding: { top: 0, right: 0, bottom: 0, left: 0 } });

describe('KtextStyle', () => {
  // Each test loads the modules afresh: the styles are made once per application.
  let KtextStyle: typeof import('./text_style').KtextStyle;
  let SizeConfig: typeof import('../config/size_config').SizeConfig;
  beforeEach(() => {
    // Both modules are loaded in one isolated registry, so the styles scale by the same
    // `SizeConfig` that the test initialises.
    jest.isolateModules(() => {
      ({ KtextStyle } = require('./text_style'));
      ({ SizeConfig } = require('../config/size_config'));
    });
  });

  it('scales the sizes at first use and keeps them after a rotation', () => {
    // A width of 750 doubles the sizes seen at 375: 16 becomes 32 and 14 becomes 28.
    SizeConfig.init(screen(750, 1000));
    const inter = KtextStyle.inter16700;
    const plain = KtextStyle.noColor14500;
    expect(inter).toEqual({ fontSize: 32, fontWeight: '700', fontFamily: 'Inter_700Bold' });
    expect(plain).toEqual({ fontSize: expect.closeTo(28, 10), fontWeight: '500' });

    SizeConfig.init(screen(1000, 750));
    expect(KtextStyle.inter16700).toBe(inter);
    expect(KtextStyle.noColor14500).toBe(plain);
    expect(KtextStyle.inter16700.fontSize).toBe(32);
  });

  it('has no colour in the plain style', () => {
    SizeConfig.init(screen(375, 812));
    expect(KtextStyle.noColor14500).not.toHaveProperty('color');
    expect(KtextStyle.noColor14500.fontSize).toBeCloseTo(14, 10);
  });
});
