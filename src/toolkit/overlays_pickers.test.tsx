/*
 * Runs a failed load of the picker code through the real host and paper provider. The date request
 * is cancelled at the failure dialog; the time request is retried once the code can load, and then
 * confirmed.
 */
import React from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost, Overlays } from './overlays';

// The pickers' code as the browser fetches it: the first fetches fail, as they do offline.
let mockPickerAvailable = false;
// The factory reads the flag at each import. A throw leaves no module in the registry, so a later
// import runs the factory again and can succeed.
jest.mock('./date_time_picker', () => {
  if (!mockPickerAvailable) throw new Error('Loading module /_expo/static/js/web/date_time_picker.js failed.');
  return jest.requireActual('./date_time_picker');
});

it('a picker whose code cannot be fetched says so, with "Cancel" and "Try again"', async () => {
  const overlays = new Overlays();
  render(
    <PaperProvider theme={MD3LightTheme}>
      <OverlayHost overlays={overlays} />
    </PaperProvider>,
  );
  // Starts as 'open' because a cancelled picker resolves to undefined, which an unset variable
  // could not be told from.
  let picked: unknown = 'open';
  act(() => void overlays.pickDate().then((value) => (picked = value)));
  expect(await screen.findByText('The date picker could not be loaded. Check the connection and try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  // The empty async `act` lets the promise's `then` run before the value is checked.
  await act(async () => {});
  expect(picked).toBeUndefined();

  let time: unknown = 'open';
  act(() => void overlays.pickTime({ hours: 7, minutes: 5 }).then((value) => (time = value)));
  expect(await screen.findByText('The time picker could not be loaded. Check the connection and try again.')).toBeTruthy();
  mockPickerAvailable = true;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Select time')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  await act(async () => {});
  expect(time).toEqual({ hours: 7, minutes: 5 });
});
