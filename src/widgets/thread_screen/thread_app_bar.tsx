import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { ThreadProvider } from '../../providers/thread_provider';
import { useHolder } from '../../toolkit/provider_tree';

/** The home screen's app bar, 56 high, asking for the whole width: the chosen category's name. */
export function ThreadAppBar() {
  const threads = useHolder(ThreadProvider);
  const theme = useTheme();
  return (
    <View testID="thread-app-bar" style={[styles.bar, { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.outlineVariant }]}>
      <Text variant="titleLarge" numberOfLines={1}>
        {threads.selectedMailboxTab ?? ''}
      </Text>
    </View>
  );
}

ThreadAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: 56 } as const;

const styles = StyleSheet.create({
  bar: { height: ThreadAppBar.preferredSize.height, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
});
