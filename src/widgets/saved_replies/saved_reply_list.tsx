import React from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, Divider, List, Text, TextInput } from 'react-native-paper';
import type { SavedReplyRecord } from '../../models/saved_reply_record';
import { type TextEditingController, useControllerText } from '../../toolkit/form';
import { useKeyboardInset } from '../../toolkit/keyboard_inset';
import { LoadingWidget } from '../../toolkit/loading_widget';

export const SAVED_REPLIES_TITLE = 'Saved Replies';

/** Whether a saved reply shows for the search text: every one for no text, else a case-blind part of its name. */
export function savedReplyMatches(reply: SavedReplyRecord, search: string): boolean {
  return search === '' || String(reply.name).toLowerCase().includes(search.toLowerCase());
}

type RowsProps = { replies: readonly SavedReplyRecord[]; onPick: (reply: SavedReplyRecord) => void };

/** One row per saved reply: its name in bold, its snippet on one line, a divider under it. */
function SavedReplyRows({ replies, onPick }: RowsProps) {
  return (
    <FlatList
      testID="saved-reply-rows"
      data={replies}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(reply, position) => `${String(reply.id)}-${position}`}
      renderItem={({ item }) => (
        <>
          <List.Item
            testID={`saved-reply-${String(item.id)}`}
            title={String(item.name ?? '')}
            titleStyle={styles.name}
            description={String(item.snippet ?? '')}
            descriptionNumberOfLines={1}
            descriptionEllipsizeMode="tail"
            onPress={() => onPick(item)}
            accessibilityRole="button"
          />
          <Divider />
        </>
      )}
    />
  );
}

/** The wait for the list: the title and the loading indicator. */
export function SavedRepliesLoading() {
  return (
    <>
      <Dialog.Title>{SAVED_REPLIES_TITLE}</Dialog.Title>
      <Dialog.Content>
        <View testID="saved-replies-loading" style={styles.loading}>
          <LoadingWidget />
        </View>
      </Dialog.Content>
    </>
  );
}

/** The mailbox has no saved reply. */
export function SavedRepliesEmpty({ onClose }: { onClose: () => void }) {
  return (
    <>
      <Dialog.Title>{SAVED_REPLIES_TITLE}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">No saved Replies found</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>Close</Button>
      </Dialog.Actions>
    </>
  );
}

type ListDialogProps = RowsProps & {
  /** The screen the box is measured from; the window's own size when not given. */
  screenSize?: { width: number; height: number };
  /** The share of the screen's height the box takes. */
  heightShare?: number;
  onClose: () => void;
};

/**
 * The saved replies in a dialog: every one in a box of `heightShare` of the screen high (a
 * little under half by default, as the text-message composer has it) and three quarters of
 * it wide, without a search field, and "Close".
 */
export function SavedReplyListDialog({ replies, screenSize, heightShare = 0.45, onPick, onClose }: ListDialogProps) {
  const window = useWindowDimensions();
  const size = screenSize ?? window;
  return (
    <>
      <Dialog.Title>{SAVED_REPLIES_TITLE}</Dialog.Title>
      <Dialog.Content>
        <View testID="saved-reply-dialog" style={{ height: size.height * heightShare, width: size.width * 0.75 }}>
          <SavedReplyRows replies={replies} onPick={onPick} />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>Close</Button>
      </Dialog.Actions>
    </>
  );
}

type SheetProps = RowsProps & { search: TextEditingController; onSearchChanged: (text: string) => void };

/**
 * The searchable sheet: the search field, then the saved replies whose name holds the search
 * text, in a list two fifths of the screen high that stays above the keyboard.
 */
export function SavedReplySheet({ replies, search, onSearchChanged, onPick }: SheetProps) {
  const text = useControllerText(search);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  return (
    <View testID="saved-reply-sheet" style={{ paddingBottom: keyboard }}>
      <TextInput
        testID="saved-reply-search"
        mode="flat"
        placeholder="Search for saved replies..."
        value={text}
        onChangeText={onSearchChanged}
        right={<TextInput.Icon icon="magnify" accessibilityLabel="Search saved replies" />}
        style={styles.search}
      />
      <View style={{ height: height * 0.4 }}>
        <SavedReplyRows replies={replies.filter((reply) => savedReplyMatches(reply, text))} onPick={onPick} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700' },
  loading: { height: 60, alignItems: 'center', justifyContent: 'center' },
  search: { backgroundColor: 'transparent', marginHorizontal: 12 },
});
