/*
 * Plays an animation in a loop at the given size.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import { prepareLottiePlayer } from './lottie_player_setup';

// Runs once, when this module is loaded, so the setup precedes the first render of the player.
prepareLottiePlayer();

/** The player behind `LottieAnimation` (lottie_animation.tsx), fetched on demand. */
export function LottiePlayer({ source, width, height }: { source: AnimationObject; width: number; height: number }) {
  return <LottieView source={source} autoPlay loop style={{ width, height }} webStyle={{ width, height }} testID="lottie-animation" />;
}
