import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { SizeUtils } from '../../config/size_config';
import type { ThreadSortOrder } from '../../models/thread_record';
import type { Teammate } from '../../models/teammate_model';
import { screenLink } from '../../providers/screen_links';
import { ThreadProvider } from '../../providers/thread_provider';
import type { ViewContext } from '../../toolkit/view_context';
import { Routes } from '../../value/routes';
import { AssignDialog } from './assign_dialog';
import { TagSheet } from './tag_sheet';
import { fireAndForget } from '../../util/fire_and_forget';

/** What a new home screen carries; the order and the tag never travel together. */
export type ThreadScreenValues = { filterToUser: number | null; order?: ThreadSortOrder; tagId?: number };

/** The sort entries: title shown, order carried. */
const SORT_ENTRIES: readonly { title: string; order: ThreadSortOrder }[] = [
  { title: 'Newest', order: 'newest' },
  { title: 'Oldest', order: 'oldest' },
  { title: 'Waiting longest', order: 'waitingLongest' },
];

/**
 * Puts a new home screen with the given values in place of the current one. It draws no
 * transition, so the new list stands where the old one stood from its first frame; its
 * start-up then fetches with these values.
 */
function replaceThreadScreen(context: ViewContext, { filterToUser, order, tagId }: ThreadScreenValues): void {
  // The values are also the new screen's address: a reload shows the same list.
  context.navigator.replace(screenLink('threadScreen')({ filterToUser, order: order ?? null, tagId: tagId ?? null }), 'none', Routes.threadScreen, { filterToUser, order, tagId });
}

/** The sort sheet of the app bar's sort button; settles when the sheet closes. */
export async function openSortSheet(context: ViewContext, threadProvider: ThreadProvider = context.read(ThreadProvider)): Promise<void> {
  const order = await context.overlays.showSheet<ThreadSortOrder>((close) => (
    <View testID="sort-sheet" style={{ height: SizeUtils.toHeight(200) }}>
      <ScrollView>
        {SORT_ENTRIES.map((entry) => (
          <List.Item key={entry.order} title={entry.title} titleStyle={styles.bold} onPress={() => close(entry.order)} />
        ))}
      </ScrollView>
    </View>
  ));
  if (order === undefined) return;
  replaceThreadScreen(context, { filterToUser: threadProvider.filterToUser, order });
}

/**
 * "Filter Assigned Conversation": the teammates with avatar, name and e-mail, and "Cancel".
 * A tap outside does not close it. Completes once the dialog is shown; `action` gets the
 * position of the tapped teammate, and the dialog stays until the action closes it.
 */
async function agentFilterOption(context: ViewContext, teammates: readonly Teammate[], action: (index: number) => void): Promise<void> {
  fireAndForget(context.overlays.showDialog<void>(
    (close) => <AssignDialog title="Filter Assigned Conversation" teammates={teammates} onChoose={action} onCancel={() => close()} />,
    { dismissible: false },
  ));
}

/** The app bar's teammate filter (tab "Assigned"): a new home screen filtered to the tapped teammate. */
export function openTeammateFilter(context: ViewContext, threadProvider: ThreadProvider = context.read(ThreadProvider)): Promise<void> {
  return agentFilterOption(context, threadProvider.teammates, (index) => {
    const teammate = threadProvider.teammates[index];
    // The list may have been replaced while the dialog was open: a position it no longer has changes nothing.
    if (!teammate) return;
    threadProvider.filterToUser = teammate.id;
    context.overlays.closeTop();
    replaceThreadScreen(context, { filterToUser: threadProvider.filterToUser });
  });
}

/**
 * The tag sheet of the home list: "Remove tag", the tag search (empty at each opening) and
 * the mailbox's tags; a tag shows only the conversations that carry it.
 */
export async function tagSelector(context: ViewContext, threadProvider: ThreadProvider = context.read(ThreadProvider)): Promise<void> {
  type Choice = { tagId: number } | 'remove';
  const tags = threadProvider.accountTags;
  const choice = await context.overlays.showSheet<Choice>((close) => (
    <TagSheet
      tags={tags}
      multiple={false}
      onApply={([position]) => {
        const tag = tags[position];
        if (tag) close({ tagId: tag.id });
      }}
      onRemoveTag={() => close('remove')}
    />
  ));
  if (choice === undefined) return;
  replaceThreadScreen(context, { filterToUser: threadProvider.filterToUser, tagId: choice === 'remove' ? undefined : choice.tagId });
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
