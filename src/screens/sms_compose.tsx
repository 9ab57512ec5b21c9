import React, { useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import { Form } from '../toolkit/form';
import { useScreenState } from '../toolkit/screen_state';
import { fireAndForget } from '../util/fire_and_forget';
import { PopupMenu } from '../widgets/popup_menu';
import { PhoneNumberField } from '../widgets/sms_compose/phone_number_field';
import { SmsComposeState } from './sms_compose_state';

export { SmsComposeState } from './sms_compose_state';

/**
 * The SMS and WhatsApp composer: the number with its country on top, the message below; the
 * app bar counts the message and offers saved replies, send, and a menu with Schedule Send
 * and Send & Close.
 */
export function SmsCompose() {
  const state = useScreenState(SmsComposeState, {});
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const screenSize = { width, height };
  // The bar is the theme's primary: what stands on it is the theme's colour for that.
  const onBar = theme.colors.onPrimary;
  return (
    <View testID="sms-compose" style={styles.page}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
        <Appbar.BackAction color={onBar} onPress={() => state.context.navigator.pop()} />
        <Appbar.Content title={state.currentTitle()} color={onBar} />
        {state.showsCount ? (
          <Text testID="sms-character-count" style={[styles.count, { color: onBar }]}>
            {state.characterCount}
          </Text>
        ) : null}
        {savedReplyWidget(state, screenSize, onBar)}
        <Appbar.Action testID="sms-send" accessibilityLabel="Send" icon="send" color={onBar} onPress={() => fireAndForget(state.send(), 'Send')} />
        <SendMenu state={state} color={onBar} />
      </Appbar.Header>
      <View style={[styles.numberArea, { borderBottomColor: theme.colors.outlineVariant }]}>
        <Form controller={state.formKey}>
          <PhoneNumberField
            text={state.numberController.text}
            country={state.country.cca2}
            onTextChanged={state.onNumberChanged}
            onCountryChanged={state.onCountryChanged}
            theme={theme.dark ? 'dark' : 'light'}
          />
        </Form>
      </View>
      <View style={styles.messageArea}>
        <TextInput
          testID="sms-message"
          style={[styles.message, { color: theme.colors.onSurface }]}
          placeholder="Write your message here"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          value={state.messageController.text}
          onChangeText={state.onMessageChanged}
          autoFocus
          multiline
          numberOfLines={10}
          textAlignVertical="top"
        />
      </View>
    </View>
  );
}

/** The book button: the mailbox's saved replies, in a list measured from the screen's size. */
function savedReplyWidget(state: SmsComposeState, screenSize: { width: number; height: number }, color: string) {
  return (
    <Appbar.Action
      testID="sms-saved-replies"
      accessibilityLabel="Saved Replies"
      icon="book-open-variant"
      color={color}
      onPress={() => fireAndForget(state.openSavedReplies(screenSize), 'Saved replies')}
    />
  );
}

/**
 * `as const` keeps the values as literals, and `choose` below takes its parameter type from them.
 * An entry added here needs its own branch there, because whatever is not `schedule` runs
 * `sendAndClose`.
 */
const SEND_MENU = [
  { value: 'schedule', label: 'Schedule Send' },
  { value: 'sendClose', label: 'Send & Close' },
] as const;

/** The overflow menu: "Schedule Send" and "Send & Close". */
function SendMenu({ state, color }: { state: SmsComposeState; color: string }) {
  const [open, setOpen] = useState(false);
  const choose = (value: (typeof SEND_MENU)[number]['value']) => {
    setOpen(false);
    fireAndForget(value === 'schedule' ? state.scheduleSendOption() : state.sendAndClose(), 'Send menu');
  };
  return (
    <>
      <Appbar.Action testID="sms-more" accessibilityLabel="More actions" icon="dots-vertical" color={color} onPress={() => setOpen(true)} />
      {open ? <PopupMenu testID="sms-menu" entries={SEND_MENU} onDismiss={() => setOpen(false)} onChoose={choose} /> : null}
    </>
  );
}

/**
 * The height of one text line, from which the message box is sized: at least 22 × 10 = 220 and at
 * most 22 × 11 = 242. Longer text scrolls inside the box.
 */
const LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  page: { flex: 1 },
  count: { fontWeight: '700', textAlign: 'center', marginHorizontal: 8 },
  numberArea: { borderBottomWidth: StyleSheet.hairlineWidth, alignItems: 'center', paddingVertical: 4 },
  messageArea: { width: '100%', paddingHorizontal: 16 },
  message: { fontSize: 16, lineHeight: LINE_HEIGHT, minHeight: LINE_HEIGHT * 10, maxHeight: LINE_HEIGHT * 11, borderWidth: 0, paddingVertical: 8 },
});
