import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Menu, Portal, Surface } from 'react-native-paper';
import { useViewContext } from '../toolkit/app_services';
import { useStableCallback } from '../toolkit/stable_callback';

export type PopupMenuEntry<V extends string> = { value: V; label: string; icon?: string };

type PopupMenuProps<V extends string> = {
  entries: readonly PopupMenuEntry<V>[];
  onChoose: (value: V) => void;
  onDismiss: () => void;
  /** The menu's test id; its backdrop and entries add "-backdrop" and "-" with their value. */
  testID: string;
};

/**
 * An app bar's overflow menu: a popup at the bar's end over a backdrop that closes it. Drawn at
 * once, without measuring its anchor, so it opens whenever it is asked to (also while its
 * screen is still arriving). Scrolls when the screen is too short for its entries. While shown it
 * is the top overlay: Back and Escape close it (through `onDismiss`) before anything under it.
 */
export function PopupMenu<V extends string>({ entries, onChoose, onDismiss, testID }: PopupMenuProps<V>) {
  const { height } = useWindowDimensions();
  const { overlays } = useViewContext();
  const dismiss = useStableCallback(onDismiss);
  useEffect(() => overlays.holdMenu(dismiss), [overlays, dismiss]);
  return (
    <Portal>
      <Pressable testID={`${testID}-backdrop`} accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <Surface testID={testID} style={[styles.menu, { maxHeight: height - 16 }]} elevation={2}>
        <ScrollView>
          {entries.map((entry) => (
            <Menu.Item key={entry.value} testID={`${testID}-${entry.value}`} leadingIcon={entry.icon} title={entry.label} onPress={() => onChoose(entry.value)} />
          ))}
        </ScrollView>
      </Surface>
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', top: 8, right: 8, borderRadius: 4, paddingVertical: 8 },
});
