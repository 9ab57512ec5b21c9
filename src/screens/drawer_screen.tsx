/*
 * Draws the mail drawer: the agent's header above a list of mailboxes, of which the open one shows
 * its category rows. `DrawerScreenState` holds the list and the id of the open mailbox, and the
 * components here draw from it and send their presses back to it. The agent's record takes another
 * path: it is read from `UserInfoProvider` at each build of the header. Choosing a category stores
 * the choice through the state and replaces the home screen, so the highlight follows the ids
 * given in the props and not the mailbox opened last.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { IconButton, Text, useTheme, type MD3Theme } from 'react-native-paper';
import { MaterialIcons } from '../toolkit/material_icons';
import { SizeConfig } from '../config/size_config';
import type { Mailbox, Stats } from '../models/mailbox_model';
import type { User } from '../models/user_info_model';
import { MailboxProvider } from '../providers/mailbox_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { Consumer } from '../toolkit/provider_tree';
import { useScreenState } from '../toolkit/screen_state';
import { MaterialColors } from '../util/colors';
import { CATEGORY_TABS, CategoryId } from '../value/category_id';
import { countText } from '../value/count_text';
import { KIcons } from '../value/icons';
import { LoadingWidget } from '../toolkit/loading_widget';
import { DrawerScreenState, type DrawerScreenProps } from './drawer_screen_state';

/**
 * Taken from the icon component's own props, so a glyph name the font component does not know
 * fails to compile in `ROW_OF`.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Each category row's icon and, for the first six, the count it shows. The icon font ships
 * the filled glyphs; where it has an outlined one, that one is used.
 */
const ROW_OF: Record<number, { icon: IconName; count?: keyof Stats }> = {
  [CategoryId.mine]: { icon: 'pan-tool', count: 'mine' },
  [CategoryId.mentions]: { icon: 'alternate-email', count: 'mentions' },
  [CategoryId.all]: { icon: 'inbox', count: 'inbox' },
  [CategoryId.assigned]: { icon: 'mail-outline', count: 'assigned' },
  [CategoryId.unassigned]: { icon: 'mark-email-unread', count: 'unassigned' },
  [CategoryId.drafts]: { icon: 'drafts', count: 'drafts' },
  [CategoryId.sent]: { icon: 'send' },
  [CategoryId.scheduled]: { icon: 'schedule-send' },
  [CategoryId.snoozed]: { icon: 'timer' },
  [CategoryId.closed]: { icon: 'archive' },
  [CategoryId.spam]: { icon: 'assignment-late' },
  [CategoryId.trash]: { icon: 'delete-outline' },
};


/** "First Last", or the first name alone when there is no last name. */
function agentName(user: User): string {
  const first = user.firstname ?? '';
  // A null, missing or empty last name counts as none, which keeps a trailing space out of the
  // header.
  return user.lastname ? `${first} ${user.lastname}` : first;
}

/** The drawer's surfaces and quiet colours, from the theme, so that its texts read in both brightnesses. */
function drawerColors(theme: MD3Theme) {
  // The first three are style objects, to be put after a base style in a style array; the last
  // three are bare colour strings for `color` props and inline styles.
  return {
    drawer: { backgroundColor: theme.colors.surface },
    header: { backgroundColor: theme.colors.surfaceVariant },
    placeholder: { backgroundColor: theme.colors.elevation.level3 },
    icon: theme.colors.onSurfaceVariant,
    /** The chosen category in the theme's primary, the others and the counts quieter. */
    highlight: theme.colors.primary,
    plain: theme.colors.onSurfaceVariant,
  };
}

/**
 * Derived from the function, so a colour added there reaches the components' props without a
 * second declaration.
 */
type DrawerColors = ReturnType<typeof drawerColors>;

/**
 * The list drawn is the state's, not `props.mailboxes` read afresh: the state takes the array at
 * creation and moves the selected mailbox to its front. With ids 3, 5, 7 and 7 selected, the rows
 * come out as 7, 5, 3, and the caller's array has that order too.
 */
export function DrawerScreen(props: DrawerScreenProps) {
  const state = useScreenState(DrawerScreenState, props);
  const colors = drawerColors(useTheme());
  // The outer builder ignores the holder it is given and reads `state.mailboxes`; an empty list
  // there is taken as still being fetched. A mailbox without an id gets its position as key, such
  // as `at-2`, so that several of them do not share one. The fetching block starts a quarter of
  // the way down: 200 on a screen 800 high.
  return (
    <Consumer
      type={MailboxProvider}
      builder={() => (
        <View style={[styles.drawer, colors.drawer]} testID="drawer">
          <Consumer type={UserInfoProvider} builder={(users) => <UserHeader state={state} users={users} colors={colors} />} />
          {state.mailboxes.length === 0 ? (
            <View style={[styles.fetching, { marginTop: SizeConfig.screenHeight / 4 }]}>
              <LoadingWidget />
              <Text>Fetching Mailboxes...</Text>
            </View>
          ) : (
            <ScrollView style={styles.list}>
              {state.mailboxes.map((mailbox, index) => (
                <MailboxEntry key={mailbox.id ?? `at-${index}`} state={state} mailbox={mailbox} colors={colors} />
              ))}
            </ScrollView>
          )}
        </View>
      )}
    />
  );
}

/**
 * The agent's picture, name and address with the settings button, then the availability line.
 * Until the agent's record has arrived (or when its request failed) the header shows no agent
 * data and the line no switch: there is nothing yet to show or to switch.
 */
function UserHeader({ state, users, colors }: { state: DrawerScreenState; users: UserInfoProvider; colors: DrawerColors }) {
  const user = users.userInfoModel?.data.user;
  // The switch has no value of its own: it shows `isAvailable` from the record, where null or
  // missing reads as off, and a press goes to the state, which asks the holder to change it. While
  // the holder is loading the switch is absent, and the line's minimum height keeps the layout
  // from jumping.
  return (
    <View>
      <View style={[styles.header, colors.header]} testID="drawer-header">
        <View style={styles.headerTop}>
          <AgentPicture user={user} colors={colors} />
          <IconButton
            icon={() => <MaterialIcons name="settings" size={24} color={colors.icon} />}
            onPress={state.openSettings}
            accessibilityLabel="Settings"
            testID="drawer-settings"
          />
        </View>
        {user ? (
          <>
            <Text style={styles.name}>{agentName(user)}</Text>
            <Text>{user.email ?? ''}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.available}>
        <Text style={styles.bold}>Available</Text>
        {user && !users.isLoading ? <Switch testID="drawer-available-switch" accessibilityLabel="Available" value={user.isAvailable === true} onValueChange={state.switchAvailability} /> : null}
      </View>
    </View>
  );
}

function AgentPicture({ user, colors }: { user: User | undefined; colors: DrawerColors }) {
  const url = user?.avatarUrl;
  // Only a non-empty string can be an image address; anything else falls through to the initial.
  if (typeof url === 'string' && url !== '') return <Image testID="drawer-agent-picture" source={{ uri: url }} style={styles.picture} />;
  // In a style array the later entry wins, so without a user the placeholder colour covers the
  // green of `initialCircle` and the circle is blank. With a user the circle stays green, and
  // "ana" gives "A".
  return (
    <View testID="drawer-agent-initial" style={[styles.picture, styles.initialCircle, user ? null : colors.placeholder]}>
      <Text style={styles.initial}>{(user?.firstname ?? '').slice(0, 1).toUpperCase()}</Text>
    </View>
  );
}

function MailboxEntry({ state, mailbox, colors }: { state: DrawerScreenState; mailbox: Mailbox; colors: DrawerColors }) {
  // An id-less mailbox (a malformed answer) can neither open nor be chosen as another's.
  const id = mailbox.id ?? 0;
  // Zero is the state's value for "none open", so it must not count as a match; otherwise each
  // id-less mailbox would unfold whenever all are closed. Tapping one still passes 0 on, which
  // closes the mailbox that was open.
  const expanded = id !== 0 && state.expandedMailboxId === id;
  const inbox = mailbox.stats?.inbox;
  // Only an exact 0 hides the inbox count; missing stats still go through `countText`. The id is
  // part of the test ids, so those of an id-less mailbox end in 0.
  return (
    <View testID={`drawer-mailbox-${id}`}>
      <Pressable style={styles.entry} onPress={() => state.mailboxTapped(id)} accessibilityState={{ expanded }}>
        <Image source={{ uri: KIcons.getIcon(mailbox.subtype) }} style={[styles.mailboxIcon, colors.placeholder]} />
        <Text style={[styles.bold, styles.entryName]}>{mailbox.displayName ?? ''}</Text>
        {inbox === 0 ? null : (
          <Text testID={`drawer-count-${id}`} style={{ color: colors.plain }}>
            {countText(inbox)}
          </Text>
        )}
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={colors.icon} />
      </Pressable>
      {expanded
        ? CATEGORY_TABS.map(({ tab, id: category }) => {
            // Needs both ids to match: with mailbox 7 selected, opening mailbox 5 highlights none
            // of its rows. The one colour serves icon, label and count alike.
            const color = state.isHighlighted(id, category) ? colors.highlight : colors.plain;
            // A category added to `CATEGORY_TABS` needs its entry in `ROW_OF` as well: the record
            // is indexed by plain numbers, so the compiler does not report a missing one, and this
            // destructuring would throw.
            const { icon, count } = ROW_OF[category];
            // The tab's text is both the label and the name stored with the choice. Rows without a
            // `count` key keep an empty text at the end.
            return (
              <Pressable
                key={category}
                testID={`drawer-category-${id}-${category}`}
                style={styles.category}
                onPress={() => state.selectThisPlease(id, category, mailbox.type, tab)}
              >
                <MaterialIcons name={icon} size={22} color={color} />
                <Text style={[styles.categoryLabel, { color }]}>{tab}</Text>
                <Text style={{ color }}>{count ? countText(mailbox.stats?.[count]) : ''}</Text>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * A radius of half the side makes the pictures round: 32 for 64, 20 for 40. The names take the
 * free width, which pushes counts and arrows to the right edge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { padding: 16, paddingTop: 40, gap: 4 },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  picture: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  initialCircle: { backgroundColor: MaterialColors.green, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: '700', fontSize: 28 },
  name: { fontSize: 16, fontWeight: '600', marginTop: 8 },
  available: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 48 },
  bold: { fontWeight: '700' },
  fetching: { alignItems: 'center', gap: 12 },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  mailboxIcon: { width: 40, height: 40, borderRadius: 20 },
  entryName: { flex: 1 },
  category: { flexDirection: 'row', alignItems: 'center', paddingLeft: 32, paddingRight: 24, paddingVertical: 10, gap: 16 },
  categoryLabel: { flex: 1 },
});
