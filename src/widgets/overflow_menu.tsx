import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Menu, Portal, Surface } from 'react-native-paper';

export type OverflowEntry<V extends string> = { value: V; label: string; icon?: string };

export type OverflowMenuProps<V extends string> = {
  entries: readonly OverflowEntry<V>[];
  onPick: (value: V) => void;
  /** The three-dot button's test id. */
  buttonTestID: string;
  /** The popup's test id; its backdrop and entries add "-backdrop" and "-" with the entry's value. */
  menuTestID: string;
  iconColor?: string;
};

/**
 * An app bar's three-dot button and its entries, drawn as a popup at the bar's end over a
 * backdrop that closes it. A pick closes the popup first.
 */
export function OverflowMenu<V extends string>({ entries, onPick, buttonTestID, menuTestID, iconColor }: OverflowMenuProps<V>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Appbar.Action testID={buttonTestID} accessibilityLabel="More actions" icon="dots-vertical" color={iconColor} onPress={() => setOpen(true)} />
      {open ? (
        <Portal>
          {/* Above the app bar, which stacks itself over the page on the web. */}
          <View style={styles.layer} pointerEvents="box-none">
            <Pressable testID={`${menuTestID}-backdrop`} accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
            <Surface testID={menuTestID} style={styles.menu} elevation={2}>
              {entries.map((entry) => (
                <Menu.Item
                  key={entry.value}
                  testID={`${menuTestID}-${entry.value}`}
                  leadingIcon={entry.icon}
                  title={entry.label}
                  onPress={() => {
                    setOpen(false);
                    onPick(entry.value);
                  }}
                />
              ))}
            </Surface>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100 },
  menu: { position: 'absolute', top: 8, right: 8, borderRadius: 4, paddingVertical: 8 },
});
