/*
 * Draws one recipient row: label, chips, typing field and a floating box of suggested contacts.
 * The chips, the text and the decisions about what shows live in `CustomChipsInputState`; the view
 * passes events to it and draws what it then holds. Two things flow the other way: the view lends
 * the state a way to focus the field, and it measures the row so that the box can be placed below
 * it. The box is drawn through a portal, outside the row's own layout.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Avatar, Chip as PaperChip, List, Portal, Surface, Text, useTheme } from 'react-native-paper';
import { useBackStep } from '../../toolkit/back_steps';
import { useEscapeCloses } from '../../toolkit/overlay_keys';
import { useScreenState } from '../../toolkit/screen_state';
import { CustomChipsInputState, type Chip, type CustomChipsInputProps, type SuggestionRow } from './custom_chips_input_state';

export { CustomChipsInputState, type CustomChipsInputProps, type RecipientMap } from './custom_chips_input_state';

/**
 * Position and size in window coordinates, as `measureInWindow` reports them.
 */
type Frame = { x: number; y: number; width: number; height: number };

/**
 * The one DOM method needed here, optional because a native view does not have it.
 */
type DomNode = { addEventListener?: (type: string, listener: (event: Event) => void) => void };

/**
 * In a browser a press elsewhere takes the focus first, which would close the suggestions
 * before the choice lands: a press on the box leaves the focus in the field.
 */
function keepFieldFocus(node: View | null): void {
  const element = node as unknown as DomNode | null;
  // Cancelling mousedown stops the browser from moving the focus, but the click still follows and
  // chooses the row. If the field blurred first, the state would drop its suggestions and the box
  // would be gone before the click.
  if (Platform.OS === 'web' && element?.addEventListener) element.addEventListener('mousedown', (event) => event.preventDefault());
}

/**
 * The recipient chips of one row, the typing field and, while typing, the suggested contacts.
 * The whole row (its label, the chips and the free space) opens the field at a tap.
 */
export function CustomChipsInput({ testID, ...props }: CustomChipsInputProps & { testID?: string }) {
  const state = useScreenState<CustomChipsInputState, CustomChipsInputProps>(CustomChipsInputState, props);
  // In a browser the box is the top thing on the screen, and Back and Escape close it first.
  const suggesting = Platform.OS === 'web' && state.showSuggestions && state.suggestions !== null;
  // Dismissing also outdates a request still on its way, so its answer can't reopen the box just
  // closed.
  useBackStep(suggesting, state.dismissSuggestions);
  useEscapeCloses(suggesting, state.dismissSuggestions);
  const { colors } = useTheme();
  const input = useRef<TextInput>(null);
  // The outer view of the row, measured to find where the suggestions go.
  const anchor = useRef<View>(null);

  useEffect(() => {
    // The ref is read when the focus is asked for, not now: a read-only row has no field yet, and
    // the tap that opens it draws the field first.
    state.setFocusHandler(() => input.current?.focus());
    // A tap defers its focus call by a timeout, which may run after the row is gone; with the
    // handler cleared it does nothing.
    return () => state.setFocusHandler(null);
  }, [state]);

  // `collapsable={false}` keeps the outer view from being flattened away on Android, where it
  // could then not be measured. Chips are keyed by address because the state keeps one chip per
  // address, while two chips may share a label. `submitBehavior="submit"` leaves the focus in the
  // field after Enter, so the next address can follow directly.
  return (
    <View ref={anchor} collapsable={false} style={styles.anchor} testID={testID}>
      <Pressable onPress={state.getContainerTap} style={styles.rowTap} testID="chips-row" accessibilityLabel={props.label ? `${props.label} recipients` : 'Recipients'}>
        {props.label ? <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{props.label}</Text> : null}
        <View style={styles.inputs}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
            {state.chips.map((chip) => (
              <RecipientChip key={chip.email} chip={chip} onPress={state.getContainerTap} onDelete={state.removeChip} />
            ))}
          </ScrollView>
          {state.showField ? (
            <TextInput
              ref={input}
              value={state.textController.text}
              onChangeText={state.onChangeText}
              onSubmitEditing={state.onSubmit}
              onFocus={state.onFocus}
              onBlur={state.onBlur}
              submitBehavior="submit"
              keyboardType="default"
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.field, { color: colors.onSurface }]}
              placeholderTextColor={colors.onSurfaceVariant}
              accessibilityLabel={props.label}
              testID="chips-field"
            />
          ) : null}
        </View>
      </Pressable>
      {state.showSuggestions && state.suggestions ? <SuggestionBox anchor={anchor} rows={state.suggestions} onChoose={state.chooseSuggestion} /> : null}
    </View>
  );
}

/**
 * The chip takes its own presses, so it needs the row's tap handler passed in to open the field as
 * well.
 */
function RecipientChip({ chip, onPress, onDelete }: { chip: Chip; onPress: () => void; onDelete: (chip: Chip) => void }) {
  const initial = chip.label.charAt(0).toUpperCase();
  return (
    <PaperChip
      style={styles.chip}
      avatar={<Avatar.Text size={24} label={initial} />}
      onPress={onPress}
      onClose={() => onDelete(chip)}
      closeIcon="close"
      closeIconAccessibilityLabel={`Remove ${chip.label}`}
      accessibilityLabel={chip.label}
      testID="recipient-chip"
    >
      {chip.label}
    </PaperChip>
  );
}

/** Floats under the input, as wide as it, over whatever follows on the screen. */
function SuggestionBox({ anchor, rows, onChoose }: { anchor: React.RefObject<View | null>; rows: SuggestionRow[]; onChoose: (row: SuggestionRow) => void }) {
  // Null until the first measurement arrives. The box unmounts whenever the suggestions close, so
  // each opening starts from null again.
  const [frame, setFrame] = useState<Frame | null>(null);

  // Each answer brings a new `rows` array, so the row is measured again with it, in case it has
  // moved or changed height since the last one.
  useLayoutEffect(() => {
    anchor.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  }, [anchor, rows]);

  // Without a frame the box would flash at a wrong place.
  if (!frame) return null;
  // The lower edge of the row is the top of the box: a row at y 120 with height 44 puts it at 164.
  return (
    <Portal>
      <View ref={keepFieldFocus} style={[styles.box, { left: frame.x, top: frame.y + frame.height, width: frame.width }]} testID="suggestion-box">
        <Surface elevation={3} style={styles.surface}>
          {/* The rows are clipped to the rounded corners inside, so the surface keeps its shadow. */}
          <View style={styles.clip}>
            {rows.map((row) => (
              <List.Item
                key={row.email}
                title={row.name}
                description={row.email}
                left={() => <Avatar.Text size={32} label={row.initial} style={styles.avatar} />}
                onPress={() => onChoose(row)}
                testID="suggestion-row"
              />
            ))}
          </View>
        </Surface>
      </View>
    </Portal>
  );
}

/**
 * `box` has no place here because left, top and width come from the measured frame. `surface` and
 * `clip` need the same radius, or the rows would not follow the rounded corners.
 */
const styles = StyleSheet.create({
  anchor: { flexGrow: 1, alignSelf: 'stretch' },
  rowTap: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { width: 36 },
  inputs: { flex: 1 },
  chips: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  chip: { marginRight: 6, marginVertical: 4 },
  field: { paddingVertical: 8, fontSize: 16, minHeight: 36 },
  box: { position: 'absolute' },
  surface: { borderRadius: 4 },
  clip: { borderRadius: 4, overflow: 'hidden' },
  avatar: { marginLeft: 12, alignSelf: 'center' },
});
