import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import type { ViewContext } from '../toolkit/view_context';
import { fireAndForget } from '../util/fire_and_forget';

/**
 * The password reset's outcome: an alert with the title, the message and one "OK". "OK" closes
 * the alert and, after a success, also leaves the page it was shown over. Not waited for.
 */
export function showMyAlertDialog(context: ViewContext, title: string, message: string, success: boolean): void {
  fireAndForget(context.overlays.showDialog<void>((close) => (
    <>
      <Dialog.Title style={styles.centred}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.centred}>
          {message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button
          onPress={() => {
            close();
            if (success) context.navigator.pop();
          }}
        >
          OK
        </Button>
      </Dialog.Actions>
    </>
  )));
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  actions: { justifyContent: 'center' },
});
