/*
 * Draws the mailbox picker as one of three bodies: a message with a retry button, a spinner, or
 * the list of mailboxes. The state object does the fetching and holds the phase and the list,
 * while this code reads them and hands taps back to it. Choosing a category passes it up from the
 * mailbox entry to the state, which starts storing the choice and replaces the picker with the
 * home screen. Whether an entry is open is known only to that entry.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { MaterialIcons } from '../toolkit/material_icons';
import type { Mailbox } from '../models/mailbox_model';
import { useScreenState } from '../toolkit/screen_state';
import { KIcons } from '../value/icons';
import { LoadingWidget } from '../toolkit/loading_widget';
import { countText } from '../value/count_text';
import { fireAndForget } from '../util/fire_and_forget';
import { ThreadScreen } from './lazy_screens';
import { PICKER_CATEGORIES, SelectMailboxState, type PickerCategory } from './select_mailbox_state';

/**
 * One shared object, so the hook receives the same props on each render; a literal written in the
 * call would be a new object every time.
 */
const NO_PROPS = {};

/** "Select Inbox": the account's mailboxes, each opening onto its six categories with their counts. */
export function SelectMailbox() {
  const state = useScreenState(SelectMailboxState, NO_PROPS);
  // Every choice opens the home screen: its code is fetched while the agent chooses.
  useEffect(() => fireAndForget(ThreadScreen.preload()), []);
  // The failed and empty phases are tested first because both leave the list empty, and the length
  // test after them would show the spinner for ever. A retry sets the phase to 'loading' with the
  // list still empty, which brings the spinner back. The index in each key keeps keys distinct
  // when ids are null or repeated, and a null id is handed on as mailbox 0.
  return (
    <View testID="select-mailbox" style={styles.fill}>
      <Appbar.Header>
        <Appbar.Content title="Select Inbox" style={styles.centred} />
      </Appbar.Header>
      {state.phase === 'failed' || state.phase === 'empty' ? (
        <View testID="select-mailbox-failed" style={styles.loading}>
          <Text style={styles.failure}>{state.phase === 'failed' ? 'The mailboxes could not be loaded.' : 'There are no mailboxes to choose from.'}</Text>
          <Button mode="contained" onPress={() => state.retry()}>
            Try again
          </Button>
        </View>
      ) : state.mailboxes.length === 0 ? (
        <View style={styles.loading}>
          <LoadingWidget />
        </View>
      ) : (
        <ScrollView>
          {state.mailboxes.map((mailbox, index) => (
            <MailboxEntry
              key={`${mailbox.id}-${index}`}
              mailbox={mailbox}
              onChoose={(category) => state.selectThisPlease(mailbox.id ?? 0, category.id, mailbox.type, category.label)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** One mailbox: collapsed at first; each opens and closes on its own. */
function MailboxEntry({ mailbox, onChoose }: { mailbox: Mailbox; onChoose: (category: PickerCategory) => void }) {
  // Starts closed whenever the entry is mounted. The press handler flips the latest value through
  // an updater, so two quick presses before a redraw still cancel out.
  const [expanded, setExpanded] = useState(false);
  const theme = useTheme();
  // The cast lets a category's count name index the stats. The name can differ from the label:
  // 'All' reads stats.inbox. Without stats, each lookup gives undefined, and countText decides
  // what is shown.
  const stats = (mailbox.stats ?? {}) as unknown as Record<string, unknown>;
  // The category rows are mounted only while the entry is open, so their test ids cannot be found
  // before the header is pressed. A tap hands over the whole category, because the parent needs
  // both its id and its label.
  return (
    <View testID={`mailbox-${mailbox.id}`} style={{ borderBottomColor: theme.colors.outlineVariant, borderBottomWidth: StyleSheet.hairlineWidth }}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded }} onPress={() => setExpanded((open) => !open)} style={styles.header}>
        <Image source={{ uri: KIcons.getIcon(mailbox.subtype) }} style={[styles.avatar, { backgroundColor: theme.colors.surfaceVariant }]} />
        <View style={styles.names}>
          <Text style={styles.bold} numberOfLines={1}>
            {mailbox.displayName ?? ''}
          </Text>
          <Text numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
            {mailbox.externalAddress ?? ''}
          </Text>
        </View>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {expanded
        ? PICKER_CATEGORIES.map((category) => (
            <Pressable
              key={category.label}
              testID={`mailbox-${mailbox.id}-${category.label}`}
              accessibilityRole="button"
              onPress={() => onChoose(category)}
              style={styles.category}
            >
              <MaterialIcons name={category.icon} size={22} color={theme.colors.onSurfaceVariant} />
              <Text style={styles.label}>{category.label}</Text>
              <Text>{countText(stats[category.count])}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * The flexible names column takes the width between avatar and arrow, and the flexible label
 * pushes the count to the right edge. A radius of 20 on a 40 by 40 avatar makes it a circle, and
 * the left padding of 32 against the header's 16 indents the categories under their mailbox.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 16, paddingHorizontal: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { flex: 1, marginHorizontal: 12 },
  bold: { fontWeight: '700' },
  category: { flexDirection: 'row', alignItems: 'center', paddingLeft: 32, paddingRight: 24, paddingVertical: 12 },
  label: { flex: 1, marginLeft: 16 },
});
