/*
 * Checks that `isTablet` goes by the window's shorter side, whichever way it is turned: 960 by 600
 * counts as a tablet, 1200 by 599 does not.
 */
import { Dimensions } from 'react-native';
import { isTablet } from './device_check';

describe('isTablet', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [600, 960, true],
    [960, 600, true],
    [800, 1280, true],
    [599, 1200, false],
    [1200, 599, false],
    [375, 812, false],
  ])('a %i by %i window: %s', (width, height, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    expect(isTablet()).toBe(expected);
    expect(Dimensions.get).toHaveBeenCalledWith('window');
  });
});
