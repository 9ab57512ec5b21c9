/*
 * Checks that useMediaQuery feeds the window size and safe-area padding into SizeConfig, and that
 * a window change renders the view again. A small screen prints its computed sizes as text; the
 * tests change the window and read that text.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';
import { useMediaQuery } from './media_query';
import { SizeConfig, SizeUtils } from './size_config';

/** A screen that scales its sizes, as screens do: `SizeConfig.init` first in its render. */
function ScaledScreen() {
  // Must run before the sizes below are read, and on each render, so that a rotation replaces the
  // old values.
  SizeConfig.init(useMediaQuery());
  return <Text>{`${SizeConfig.screenWidth}x${SizeConfig.screenHeight} ${SizeUtils.toWidth(100).toFixed(2)}`}</Text>;
}

const setWindow = (width: number, height: number) => {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
};

describe('SizeConfig.init(useMediaQuery())', () => {
  const initial = Dimensions.get('window');
  // Window and SizeConfig are shared between tests, so both are put back.
  afterEach(() => {
    setWindow(initial.width, initial.height);
    SizeConfig.reset();
  });

  it('reads the window size and the safe-area padding of the view', () => {
    setWindow(750, 1000);
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, right: 4, bottom: 10, left: 6 }}>
        <ScaledScreen />
      </SafeAreaInsetsContext.Provider>,
    );
    // 100 design units on a 375-wide design give 100 / 375 × 750 = 200.
    expect(screen.getByText('750x1000 200.00')).toBeTruthy();
    expect(SizeConfig.mediaQueryData.padding).toEqual({ top: 20, right: 4, bottom: 10, left: 6 });
    expect([SizeConfig.horizontalSafePadding, SizeConfig.verticalSafePadding]).toEqual([10, 30]);
  });

  it('renders again and rescales when the window rotates; no provider means no padding', () => {
    setWindow(375, 812);
    render(<ScaledScreen />);
    expect(screen.getByText('375x812 100.00')).toBeTruthy();
    // No second render call: the hook itself must cause the update, giving 100 / 375 × 812 ≈
    // 216.53.
    setWindow(812, 375);
    expect(screen.getByText('812x375 216.53')).toBeTruthy();
    expect(SizeConfig.mediaQueryData.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
