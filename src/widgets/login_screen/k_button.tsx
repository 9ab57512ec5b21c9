/*
 * Draws a pressable box holding either a centred label or, when an image is given, a row of image
 * and label. The caller's text style comes last in both forms, so it overrides the default
 * centring.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import type { AssetGenImage } from '../../gen/assets';

export type KbuttonProps = {
  /**
   * Missing or null disables the button as well as leaving it without a handler.
   */
  onTap?: (() => void) | null;
  label: string;
  image?: AssetGenImage | null;
  textStyle?: StyleProp<TextStyle>;
  backgroundColor: ColorValue;
};

const IMAGE_SIZE = 30;

/** A button of the sign-in screen: the whole box takes the tap, with no ripple. */
export function Kbutton({ onTap, label, image, textStyle, backgroundColor }: KbuttonProps) {
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.box, { backgroundColor }]}
    >
      {image ? (
        <View style={styles.row}>
          {/* The label says it all: the mark beside it is decoration. */}
          <View aria-hidden>{image.image({ height: IMAGE_SIZE, width: IMAGE_SIZE })}</View>
          <Text style={[styles.label, styles.fill, textStyle]}>{label}</Text>
        </View>
      ) : (
        <Text style={[styles.label, textStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * `fill` gives the label the row's width left over by the image, so its text is centred in that
 * space, not in the whole box.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 16,
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  label: { textAlign: 'center' },
});
