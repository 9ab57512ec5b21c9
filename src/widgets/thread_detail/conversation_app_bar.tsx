import React from 'react';
import { Appbar } from 'react-native-paper';

/** What the bar's buttons run: the conversation screen's state. */
export type ConversationBarActions = {
  readonly showAttach: boolean;
  goBack(): void;
  mention(): void;
  assign(): void;
  openAttachments(): void;
  openMenu(): void;
};

/** The app bar of a conversation: Back, the title, Mention, Assign, Attach while shown, and the overflow menu. */
export function ConversationAppBar({ title, titleTestID, actions }: { title: string; titleTestID: string; actions: ConversationBarActions }) {
  return (
    <Appbar.Header>
      <Appbar.BackAction onPress={() => actions.goBack()} />
      <Appbar.Content title={title} testID={titleTestID} />
      <Appbar.Action icon="at" accessibilityLabel="Mention" onPress={() => actions.mention()} />
      <Appbar.Action icon="account-box-outline" accessibilityLabel="Assign" onPress={() => actions.assign()} />
      {actions.showAttach ? <Appbar.Action icon="paperclip" accessibilityLabel="Attach" onPress={() => actions.openAttachments()} /> : null}
      <Appbar.Action icon="dots-vertical" accessibilityLabel="More options" onPress={() => actions.openMenu()} />
    </Appbar.Header>
  );
}
