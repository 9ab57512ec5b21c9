/*
 * Draws the conversation search page on top of a single SearchingThreadsState, which the query
 * field, the body and the result list share. Typing only changes the text held there, and
 * submitting it starts a search. The state's body value then decides what stands below the app
 * bar. Once there are results, the list reports its scroll position back to the state, which asks
 * for the next page at the end of the list.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Appbar, Divider, Text, useTheme } from 'react-native-paper';
import { useScreenState } from '../toolkit/screen_state';
import type { ViewContext } from '../toolkit/view_context';
import { MaterialColors } from '../util/colors';
import { LoadingWidget } from '../widgets/loading_widget';
import { searchRowValues } from '../widgets/search_screen/search_row_values';
import { PageAddresses } from '../value/routes';
import { SearchingThreadsState } from './search_screen_state';
import { fireAndForget } from '../util/fire_and_forget';

/** The app bar's search button: the search opens as a new page; what it returns is not used. */
export function openSearchingThreads(context: ViewContext): void {
  fireAndForget(context.navigator.push(<SearchingThreads />, undefined, PageAddresses.search));
}

export function SearchingThreads() {
  const state = useScreenState(SearchingThreadsState, {});
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Action icon="arrow-left" accessibilityLabel="Back" onPress={() => state.context.navigator.pop()} />
        <QueryField state={state} />
        <Appbar.Action icon="close" accessibilityLabel="Clear" onPress={state.clearQuery} />
      </Appbar.Header>
      <SearchBodyView state={state} />
    </View>
  );
}

/**
 * The input is controlled: it shows queryController.text, so onQueryChanged has to store the new
 * text and redraw, or the typed letters would not stay. Submitting reads the same controller and
 * does nothing when the text is empty. Clearing the text leaves the results of the last search on
 * screen.
 */
function QueryField({ state }: { state: SearchingThreadsState }) {
  const theme = useTheme();
  return (
    <TextInput
      testID="search-query"
      style={[styles.query, { color: theme.colors.onSurface, fontFamily: theme.fonts.bodyLarge.fontFamily }]}
      placeholderTextColor={theme.colors.onSurfaceVariant}
      selectionColor={theme.colors.primary}
      placeholder="Search Conversation"
      autoFocus
      returnKeyType="go"
      value={state.queryController.text}
      onChangeText={state.onQueryChanged}
      onSubmitEditing={state.submit}
    />
  );
}

/**
 * The cases cover every SearchBody value. The state counts all conversations received, not those
 * of the last page: a first page of 0 gives 'noResults', while 20 followed by an empty second page
 * stays on 'results'.
 */
function SearchBodyView({ state }: { state: SearchingThreadsState }) {
  switch (state.body) {
    case 'empty':
      return null;
    case 'waiting':
      return (
        <View style={styles.centre}>
          <LoadingWidget />
        </View>
      );
    // Shown when a first page fails. A later page that fails leaves this value alone, so the
    // conversations already listed stay visible.
    case 'failed':
      return (
        <View style={styles.centre}>
          <Text style={styles.bold}>The search failed. Please try again.</Text>
        </View>
      );
    case 'noResults':
      return (
        <View style={styles.centre}>
          <Text style={styles.bold}>🔍 No Search Result Found!</Text>
        </View>
      );
    case 'results':
      return <ResultList state={state} />;
  }
}

function ResultList({ state }: { state: SearchingThreadsState }) {
  const dateColor = { color: useTheme().colors.onSurfaceVariant };
  const kind = state.listKind;
  // The theme hook above has to run before this return, because React needs the same hooks on
  // every render. Past this point kind is a value that searchRowValues can lay out.
  if (kind === 'none') return null;
  // With an offset of 1199.6, a content height of 2000 and a viewport of 800, the end lies at 1200
  // and the difference of 0.4 is below 1, so the next page is asked for. Content shorter than the
  // viewport puts the end at 0.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    state.onScrollNotification(nativeEvent.contentOffset.y, nativeEvent.contentSize.height, nativeEvent.layoutMeasurement.height);
  // Index keys stay with their rows because pages are only appended, and they stay unique even if
  // a conversation comes in two pages. With "handled", a tap on a row opens it while the keyboard
  // is still up.
  return (
    <FlatList
      testID="search-results"
      data={state.results}
      keyExtractor={(_record, index) => String(index)}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => {
        // The read flag sets the weight of the name and the second text; the third is always
        // normal. Both texts sit in one Text so that the limit of two lines covers them together:
        // a second text that wraps leaves no line for the third.
        const row = searchRowValues(kind, item);
        const weight = row.isRead ? styles.normal : styles.bold;
        return (
          <View>
            <Pressable testID="search-result" style={styles.tile} onPress={() => state.openThreadDetail(item.id)}>
              <View style={styles.avatar}>
                <Text testID="search-result-letter" style={styles.letter}>
                  {row.letter}
                </Text>
              </View>
              <View style={styles.texts}>
                <Text testID="search-result-name" style={[styles.title, weight]}>
                  {row.name}
                </Text>
                <Text numberOfLines={2} ellipsizeMode="tail">
                  <Text style={weight}>{row.second}</Text>
                  {'\n'}
                  <Text style={styles.normal}>{row.third}</Text>
                </Text>
              </View>
              <Text testID="search-result-date" style={[styles.date, dateColor]}>
                {row.date}
              </Text>
            </Pressable>
            <Divider />
          </View>
        );
      }}
    />
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. The texts take the width left
 * between avatar and date, so a long name wraps instead of pushing the date out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  query: { flex: 1, fontSize: 18, paddingHorizontal: 8, borderWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  normal: { fontWeight: '400' },
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: MaterialColors.grey, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', fontSize: 18 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16 },
  date: { fontSize: 12 },
});
