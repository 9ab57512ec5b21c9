import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The name of the conversation view's route, for the push and link entry's "already on top" rule. */
export const THREAD_DETAIL_ROUTE = 'ThreadDetail';

export type ThreadDetailProps = {
  /** As the opener has it: the row's "id", an integer or a text. */
  threadId: number | string;
  mailboxType: string;
  title: string;
  /** The SMS or WhatsApp messaging thread id. */
  messagingThreadId?: string;
};

/** Stands for the conversation view until it is built; it names the conversation it was opened for. */
export function ThreadDetail({ threadId, mailboxType, title, messagingThreadId }: ThreadDetailProps) {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium">ThreadDetail</Text>
      <Text>{`Thread ${threadId} (${mailboxType})`}</Text>
      {title ? <Text>{title}</Text> : null}
      {messagingThreadId ? <Text>{`Messaging thread ${messagingThreadId}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 } });
