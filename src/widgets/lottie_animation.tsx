import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import { prepareLottiePlayer } from './lottie_player_setup';

prepareLottiePlayer();

/** A vector animation shipped with the app, playing and repeating from its start. */
export function LottieAnimation({ source, width, height }: { source: AnimationObject; width: number; height: number }) {
  return <LottieView source={source} autoPlay loop style={{ width, height }} webStyle={{ width, height }} testID="lottie-animation" />;
}
