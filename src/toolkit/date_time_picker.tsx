import React from 'react';
import { DatePickerModal, TimePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

/** An open date or time picker of the overlay layer. */
export type PickerLayer =
  | { kind: 'date'; id: number; initial?: Date; validRange?: { startDate?: Date; endDate?: Date }; close: (value?: unknown) => void }
  | { kind: 'time'; id: number; hours?: number; minutes?: number; close: (value?: unknown) => void };

/** The date picker (one day) or the 24-hour time picker, closing its layer with the choice. */
export function DateTimePicker({ layer }: { layer: PickerLayer }) {
  if (layer.kind === 'date') {
    return (
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        date={layer.initial}
        validRange={layer.validRange}
        // The typed-date field's only name on the web: its floating label is not tied to it.
        placeholder="Type in date"
        onDismiss={() => layer.close(undefined)}
        onConfirm={({ date }) => layer.close(date ?? undefined)}
      />
    );
  }
  return (
    <TimePickerModal
      locale="en"
      visible
      use24HourClock
      hours={layer.hours}
      minutes={layer.minutes}
      onDismiss={() => layer.close(undefined)}
      onConfirm={({ hours, minutes }) => layer.close({ hours, minutes })}
    />
  );
}
