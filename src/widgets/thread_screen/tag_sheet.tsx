import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Card, Checkbox, Icon, List, TextInput } from 'react-native-paper';
import type { TagRecord } from '../../models/thread_record';
import { useKeyboardInset } from '../../toolkit/keyboard_inset';
import { MaterialColors, getTagColor } from '../../util/colors';

export type TagSheetProps = {
  tags: readonly TagRecord[];
  /** E-mail mailboxes tick several tags and press "Apply"; the others apply one tag per tap. */
  multiple: boolean;
  /** The picked positions in `tags`, in the order they were picked. */
  onApply: (positions: number[]) => void;
  /** Given, the sheet offers "Remove tag" (the home list's tag filter). */
  onRemoveTag?: () => void;
};

/** Whether a tag shows for the search text: any tag for no text, else a case-blind part of its name. */
function tagMatches(tag: TagRecord, search: string): boolean {
  return search === '' || String(tag.name).toLowerCase().includes(search.toLowerCase());
}

const TagIcon = ({ tag }: { tag: TagRecord }) => <Icon source="label" size={24} color={getTagColor(tag.color)} />;

/**
 * The tag sheet: "Apply" (e-mail only), the search field and the mailbox's tags. The picked
 * positions live as long as this opening of the sheet; ticks survive a change of the search.
 */
export function TagSheet({ tags, multiple, onApply, onRemoveTag }: TagSheetProps) {
  const [picked, setPicked] = useState<number[]>([]);
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();

  const toggle = (position: number) =>
    setPicked((current) => (current.includes(position) ? current.filter((p) => p !== position) : [...current, position]));

  return (
    <View>
      <View style={styles.actions}>
        {onRemoveTag ? (
          <Button textColor={MaterialColors.red} onPress={onRemoveTag}>
            Remove tag
          </Button>
        ) : null}
        {multiple ? <Button onPress={() => onApply(picked)}>Apply</Button> : <View />}
      </View>
      <TextInput
        placeholder="search for tags.."
        value={search}
        onChangeText={setSearch}
        right={<TextInput.Icon icon="magnify" accessibilityLabel="Search tags" />}
        testID="tag-search"
      />
      <View testID="tag-list-box" style={{ height: height / 2.3, marginBottom: keyboard }}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {tags.map((tag, position) => {
            if (!tagMatches(tag, search)) return <View key={position} style={styles.hidden} />;
            const name = String(tag.name);
            return (
              <Card key={position} style={styles.card} testID={`tag-${position}`}>
                <List.Item
                  title={name}
                  left={() => <TagIcon tag={tag} />}
                  right={multiple ? () => <Checkbox.Android status={picked.includes(position) ? 'checked' : 'unchecked'} onPress={() => toggle(position)} /> : undefined}
                  onPress={multiple ? () => toggle(position) : () => onApply([...picked, position])}
                  accessibilityState={multiple ? { checked: picked.includes(position) } : undefined}
                />
              </Card>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/** For holders that load the sheet on first use. */
export const tagSheet = (props: TagSheetProps): React.ReactElement => <TagSheet {...props} />;

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  hidden: { width: 0, height: 0 },
  card: { marginVertical: 4, marginHorizontal: 8 },
});
