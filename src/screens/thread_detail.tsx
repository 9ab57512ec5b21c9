import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { ThreadViewResult } from '../models/thread_view_result';
import { useViewContext } from '../toolkit/app_services';

export type ThreadDetailProps = {
  /** As the opener has it: the row's "id", an integer or a text. */
  threadId: number | string;
  mailboxType: string;
  title: string;
  /** The SMS or WhatsApp messaging thread id. */
  messagingThreadId?: string;
};

/**
 * Stands for the conversation view until it is built: it names the conversation it was
 * opened for and closes with the results the real view hands back.
 */
export function ThreadDetail({ threadId, mailboxType, title, messagingThreadId }: ThreadDetailProps) {
  const { navigator } = useViewContext();
  const close = (result: ThreadViewResult) => navigator.pop(result);
  return (
    <View testID="thread-detail" style={styles.page}>
      <Text variant="titleMedium">Conversation view (stand-in page)</Text>
      <Text>{`Thread ${threadId} (${mailboxType})`}</Text>
      {title ? <Text>{title}</Text> : null}
      {messagingThreadId ? <Text>{`Messaging thread ${messagingThreadId}`}</Text> : null}
      <View style={styles.actions}>
        <Button mode="outlined" onPress={() => close({ threadID: threadId, read: true })}>
          Back
        </Button>
        <Button mode="outlined" onPress={() => close({ threadID: threadId, read: true, remove: false, star: true })}>
          Star
        </Button>
        <Button mode="outlined" onPress={() => close({ threadID: threadId, read: true, remove: false, star: false })}>
          Unstar
        </Button>
        <Button mode="outlined" onPress={() => close({ threadID: threadId, read: false, remove: false })}>
          Unread
        </Button>
        <Button mode="outlined" onPress={() => close({ threadID: threadId, read: true, remove: true })}>
          Close
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 16 },
});
