import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, List } from 'react-native-paper';

export type CardListDialogProps<T> = {
  title: string;
  items: readonly T[];
  /** The box's height (a third of the screen in the app's dialogs). */
  height: number;
  /** Title, line under it and the optional leading view of an item's card. */
  describe: (item: T) => { title: string; description: string; left?: () => React.ReactNode; accessibilityLabel?: string };
  onChoose: (item: T, position: number) => void;
  onCancel: () => void;
  /** Shown in the box instead of the list (a wait, or why there is nothing to choose). */
  placeholder?: React.ReactNode;
  boxTestID: string;
  cardTestID: (item: T, position: number) => string;
};

/** A dialog's title, a box of one card per item, and "Cancel". */
export function CardListDialog<T>({ title, items, height, describe, onChoose, onCancel, placeholder, boxTestID, cardTestID }: CardListDialogProps<T>) {
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <View testID={boxTestID} style={[styles.box, { height }]}>
          {placeholder ?? (
            <FlatList
              data={items}
              keyExtractor={(_item, position) => String(position)}
              renderItem={({ item, index }) => {
                const { title: itemTitle, description, left, accessibilityLabel } = describe(item);
                return (
                  <Card style={styles.card} onPress={() => onChoose(item, index)} testID={cardTestID(item, index)} accessibilityLabel={accessibilityLabel} accessibilityRole="button">
                    <List.Item left={left} title={itemTitle} description={description} />
                  </Card>
                );
              }}
            />
          )}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Cancel</Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  card: { marginVertical: 4 },
});
