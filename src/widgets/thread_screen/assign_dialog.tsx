import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, List } from 'react-native-paper';
import { SizeConfig } from '../../config/size_config';
import { createAssignAvatar, type AvatarTeammate } from './assign_avatar';

/** What the dialog shows of a teammate. */
export type AssignDialogTeammate = AvatarTeammate & {
  readonly name?: string | null;
  readonly email?: string | null;
};

export type AssignDialogProps = {
  /** "Assign Conversation" unless given: the home list's teammate filter shows the same list. */
  title?: string;
  teammates: readonly AssignDialogTeammate[];
  /** The position of the tapped teammate in `teammates`. */
  onChoose: (position: number) => void;
  onCancel: () => void;
};

/**
 * "Assign Conversation": one card per teammate (avatar, name, e-mail) in a box a third of the
 * screen high, and "Cancel". Reads `SizeConfig`, so a screen's `SizeConfig.init` must have run.
 */
export function AssignDialog({ title = 'Assign Conversation', teammates, onChoose, onCancel }: AssignDialogProps) {
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <View testID="assign-dialog-box" style={[styles.box, { height: SizeConfig.screenHeight / 3 }]}>
          <FlatList
            data={teammates}
            keyExtractor={(_teammate, position) => String(position)}
            renderItem={({ item, index }) => (
              <Card style={styles.card} onPress={() => onChoose(index)} testID={`assign-teammate-${index}`}>
                <List.Item
                  left={() => createAssignAvatar(item)}
                  title={item.name ?? ''}
                  description={item.email ?? ''}
                />
              </Card>
            )}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Cancel</Button>
      </Dialog.Actions>
    </>
  );
}

/** For holders that load the dialog on first use. */
export const assignDialog = (props: AssignDialogProps): React.ReactElement => <AssignDialog {...props} />;

const styles = StyleSheet.create({
  box: { width: '100%' },
  card: { marginVertical: 4 },
});
