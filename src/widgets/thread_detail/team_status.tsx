import { MaterialIcons } from '../../toolkit/material_icons';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { ConversationTeam } from '../../screens/conversation_team';
import { fireAndForget } from '../../util/fire_and_forget';
import { LoadingWidget } from '../../toolkit/loading_widget';

export const TEAM_NOT_LOADED = 'The teammates could not be loaded.';

/** A sheet over the teammates asks for them again when it opens after a failed fetch. */
export function useTeamRetryOnOpen(team: ConversationTeam): void {
  useEffect(() => {
    fireAndForget(team.retry(), 'The teammates request');
  }, [team]);
}

/** Under a list of teammates: the wait for them, or why they are missing with "Try again"; nothing once listed. */
export function TeamStatus({ team }: { team: ConversationTeam }) {
  if (team.phase === 'ready') return null;
  if (team.phase === 'loading') {
    return (
      <View style={styles.row} testID="team-loading">
        <LoadingWidget />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="team-failed">
      <MaterialIcons name="error-outline" size={22} color="#b3261e" />
      <Text variant="bodyMedium" style={styles.text}>
        {TEAM_NOT_LOADED}
      </Text>
      <Button onPress={() => fireAndForget(team.retry(), 'The teammates request')}>Try again</Button>
    </View>
  );
}

/** A failure of the sheet's own action, said where the agent is looking. */
export function SheetFailure({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.row} testID="sheet-failure" accessibilityLiveRegion="polite">
      <MaterialIcons name="error-outline" size={22} color="#b3261e" />
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, minHeight: 56 },
  text: { flexShrink: 1 },
});
