/*
 * Draws the contact sheet from a notifier's current value and redraws as that value changes, so
 * the sheet can be opened while the lookup still runs. The two text states are dealt with before
 * the value is read as a record. A record then either says that no contact was found or is turned
 * into rows by `contactRows`.
 */
import { MaterialIcons } from '../../toolkit/material_icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';
import type { Overlays } from '../../toolkit/overlays';
import { useListenTo } from '../../toolkit/listen_to';
import type { ValueNotifier } from '../../toolkit/value_notifier';
import { LoadingWidget } from '../../toolkit/loading_widget';
import { contactRows, type ContactState } from './contact_rows';
import { SheetFailure } from './team_status';

const ICON_GREEN = '#2e7d32';

export const CONTACT_NOT_LOADED = 'The contact could not be looked up.';

/** The contact sheet: waiting, not found, the lookup's failure, or the contact's five lines. */
export function ContactSheet({ subject, onClose, failedText = CONTACT_NOT_LOADED }: { subject: ValueNotifier<ContactState | undefined>; onClose: () => void; failedText?: string }) {
  // Stands before the early returns because a hook has to run in the same order on each render.
  useListenTo(subject);
  const value = subject.value;
  // No value yet looks the same as a running lookup.
  if (value === undefined || value === 'waiting') {
    return (
      <View style={styles.centre} testID="contact-waiting">
        <LoadingWidget />
      </View>
    );
  }
  if (value === 'failed') {
    return (
      <View style={styles.centre} testID="contact-failed">
        <SheetFailure text={failedText} />
        <Button onPress={onClose}>Close</Button>
      </View>
    );
  }
  // Compared with the number 0 exactly, so a record without an `error` member goes on to the rows.
  if (value.error === 0) {
    return (
      <View style={styles.centre} testID="contact-not-found">
        <Text variant="titleMedium" style={styles.bold}>
          🔍 Contact not found!
        </Text>
      </View>
    );
  }
  // The captions serve as keys because they differ from row to row, while several titles can be
  // "--" at once.
  return (
    <View testID="contact-rows">
      {contactRows(value).map((row) => (
        <List.Item
          key={row.subtitle}
          title={row.title}
          description={row.subtitle}
          left={(props) => <MaterialIcons name={row.icon} size={24} color={ICON_GREEN} style={props.style} />}
        />
      ))}
    </View>
  );
}

/** Opens the contact sheet over `subject`; settles when the agent closes it. "failed" says `failedText`. */
export async function openContactSheet(overlays: Overlays, subject: ValueNotifier<ContactState | undefined>, failedText?: string): Promise<void> {
  // Leaving out `failedText` passes undefined, which makes the component use its default text.
  await overlays.showSheet<void>((close) => <ContactSheet subject={subject} onClose={() => close()} failedText={failedText} />);
}

const styles = StyleSheet.create({
  centre: { minHeight: 160, alignItems: 'center', justifyContent: 'center', padding: 16 },
  bold: { fontWeight: '700' },
});
