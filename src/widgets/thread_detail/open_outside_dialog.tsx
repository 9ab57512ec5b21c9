import React from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

/**
 * Asks before a link of the conversation's page leaves the app when the platform cannot tell
 * that the agent tapped it: "Open" answers true, "Cancel" false.
 */
export function openOutsideDialog(url: string, close: (open?: boolean) => void): React.ReactNode {
  return (
    <>
      <Dialog.Title>Open outside the app?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" numberOfLines={4} testID="open-outside-address">
          {url}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Cancel</Button>
        <Button onPress={() => close(true)}>Open</Button>
      </Dialog.Actions>
    </>
  );
}
