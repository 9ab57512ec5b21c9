/*
 * Draws the body of an account-deletion notice and reports which button was pressed by passing
 * 'cancel' or 'confirm' to `close`; acting on the answer is left to whoever supplied that
 * callback.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

export type DeleteAccountChoice = 'cancel' | 'confirm';

/** The account-deletion notice; nothing is sent to the service from here. */
export function DeleteAccountDialog({ close }: { close: (choice: DeleteAccountChoice) => void }) {
  return (
    <>
      <Dialog.Title>Delete your account</Dialog.Title>
      <Dialog.Content>
        <Text>Deleting your account will revoke your access to Velloran.</Text>
        <Text>* It will take 3-4 working hours to delete the data from our database</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close('cancel')} labelStyle={styles.cancel}>
          cancel
        </Button>
        <Button onPress={() => close('confirm')} textColor={DELETE_RED}>
          confirm
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Declared below the component that uses it, which works because the name is read only on
 * rendering, after the whole module has been evaluated.
 */
export const DELETE_RED = '#F44336';

const styles = StyleSheet.create({ cancel: { fontWeight: '700' } });
