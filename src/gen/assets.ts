import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/** One image shipped among the application's assets: its asset path and the bundled source. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}

  /** An image view of the asset at the given size. */
  image({ height, width }: { height?: number; width?: number } = {}): React.ReactElement {
    return React.createElement(Image, { source: this.source, style: { height, width }, testID: this.path });
  }
}

// The bundler needs a literal require per file, so each asset is listed here by hand.
export const Assets = {
  images: {
    apple: new AssetGenImage('assets/images/apple.png', require('../../assets/images/apple.png')),
    emptyBox: new AssetGenImage('assets/images/empty-box.png', require('../../assets/images/empty-box.png')),
    google: new AssetGenImage('assets/images/google.png', require('../../assets/images/google.png')),
    resetPassword: new AssetGenImage('assets/images/reset-password.png', require('../../assets/images/reset-password.png')),
  },
} as const;
