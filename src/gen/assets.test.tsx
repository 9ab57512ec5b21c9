/*
 * Renders each listed asset at 100 by 100 and checks its path, its bundled source and the
 * resulting style.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Assets } from './assets';

describe('Assets', () => {
  it.each([
    ['assets/images/reset-password.png', Assets.images.resetPassword],
    ['assets/images/empty-box.png', Assets.images.emptyBox],
    ['assets/images/apple.png', Assets.images.apple],
    ['assets/images/google.png', Assets.images.google],
  ])('%s: the asset path and the bundled image at the asked size', (path, asset) => {
    expect(asset.path).toBe(path);
    render(<View>{asset.image({ height: 100, width: 100 })}</View>);
    // The view carries its asset path as test ID, which is how it is found here.
    const image = screen.getByTestId(path);
    expect(image.props.source).toBe(asset.source);
    expect(asset.source).toBeTruthy();
    expect(StyleSheet.flatten(image.props.style)).toEqual({ height: 100, width: 100 });
  });
});
