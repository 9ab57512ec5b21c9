import React from 'react';
import { View } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';
import { lazyPart } from '../toolkit/lazy_screen';

type Props = { source: AnimationObject; width: number; height: number };

// Holds the animation's place while the player is not there; without it, the page around it
// (the offline page's texts) says all there is to say, so a failure only leaves the place empty.
const placeholder = ({ width, height }: Props) => <View style={{ width, height }} testID="lottie-animation-placeholder" />;

/**
 * A vector animation shipped with the app, playing and repeating from its start. The player
 * (in the browser a WebAssembly one) is fetched when the app is idle after its first screen,
 * so the offline page can play it once the connection is gone.
 */
export const LottieAnimation = lazyPart<Props>(() => import('./lottie_player').then((m) => m.LottiePlayer), {
  loading: placeholder,
  failed: (_retry, props) => placeholder(props),
  start: 'idle',
});
