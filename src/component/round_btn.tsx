/*
 * Draws one wide, filled Paper button whose width is worked out from the shared screen size at
 * each render.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { SizeConfig } from '../config/size_config';
import { Kcolor } from '../value/colors';

export type RoundedButtonProps = { label: string; onTap?: (() => void) | null; textColor: string };

/** A flat brand-violet button with rounded corners, 90 % of the screen width wide. Needs `SizeConfig.init` first. */
export function RoundedButton({ label, onTap, textColor }: RoundedButtonProps) {
  // A null `onTap` becomes undefined, the form `onPress` accepts for no handler. A screen width of
  // 400 gives a button 360 wide; a later size shows at the next render.
  return (
    <Button
      mode="contained"
      onPress={onTap ?? undefined}
      buttonColor={Kcolor.violet}
      textColor={textColor}
      style={[styles.button, { width: SizeConfig.screenWidth * 0.9 }]}
      contentStyle={styles.content}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 5, alignSelf: 'center' },
  content: { paddingVertical: 6 },
});
