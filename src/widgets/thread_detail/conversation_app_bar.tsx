import React from 'react';
import { useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

export type ScreenSize = { width: number; height: number };

/** What the bar's buttons run: the conversation screen's state. */
export type ConversationBarActions = {
  readonly showAttach: boolean;
  goBack(): void;
  mention(): void;
  assign(screen: ScreenSize): void;
  openAttachments(): void;
  openMenu(): void;
};

/** The app bar of a conversation: Back, the title, Mention, Assign, Attach while shown, and the overflow menu. */
export function ConversationAppBar({ title, titleTestID, actions }: { title: string; titleTestID: string; actions: ConversationBarActions }) {
  const screen = useWindowDimensions();
  return (
    <Appbar.Header>
      <Appbar.BackAction onPress={() => actions.goBack()} />
      <Appbar.Content title={title} testID={titleTestID} />
      <Appbar.Action icon="at" accessibilityLabel="Mention" onPress={() => actions.mention()} />
      <Appbar.Action icon="account-box-outline" accessibilityLabel="Assign" onPress={() => actions.assign({ width: screen.width, height: screen.height })} />
      {actions.showAttach ? <Appbar.Action icon="paperclip" accessibilityLabel="Attach" onPress={() => actions.openAttachments()} /> : null}
      <Appbar.Action icon="dots-vertical" accessibilityLabel="More options" onPress={() => actions.openMenu()} />
    </Appbar.Header>
  );
}
