import React from 'react';
import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';
import { SizeConfig } from '../config/size_config';
import { Kcolor } from '../value/colors';

export type RoundedButtonProps = { label: string; onTap?: (() => void) | null; textColor: ColorValue };

/** A flat brand-violet button with rounded corners, 90 % of the screen width wide. Needs `SizeConfig.init` first. */
export function RoundedButton({ label, onTap, textColor }: RoundedButtonProps) {
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { width: SizeConfig.screenWidth * 0.9 }]}
    >
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Kcolor.violet, borderRadius: 5, overflow: 'hidden', paddingVertical: 14, paddingHorizontal: 20, alignItems: 'center', alignSelf: 'center' },
  label: { fontSize: 16, fontWeight: '500' },
});
