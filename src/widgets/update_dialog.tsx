import React from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

/** Offers Google Play's immediate update; it stays open while the update runs. */
export function UpdateDialog({ versionCode, onUpdate }: { versionCode: number; onUpdate: () => void }) {
  return (
    <>
      <Dialog.Title>{`New update available v${versionCode}`}</Dialog.Title>
      <Dialog.Content>
        <Text>Please update now to get the latest features of Velloran</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onUpdate}>Update now</Button>
      </Dialog.Actions>
    </>
  );
}
