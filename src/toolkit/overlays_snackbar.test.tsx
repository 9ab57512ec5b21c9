/*
 * Renders `OverlayHost` inside a Paper theme and checks what a snack bar request puts on screen.
 * `host` returns the `Overlays` object that the tests send requests to, and `drawn` reads the
 * resulting colours back from the rendered tree. The colour tests run once for each theme; the
 * later ones use the light brand theme to check the order of bars and when a portal exists.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { brandTheme, defaultTheme } from '../config/themes';
import { OverlayHost, Overlays, snackbarColors, type SnackbarRequest } from './overlays';

// Adds `contrast` to colord; it has to run before the tests call that method.
extend([a11yPlugin]);

/**
 * `as const` keeps each row a tuple, which lets `host` take its parameter type from the second
 * element.
 */
const THEMES = [
  ['brand light', brandTheme(false).paper],
  ['brand dark', brandTheme(true).paper],
  ['default light', defaultTheme(false).paper],
  ['default dark', defaultTheme(true).paper],
] as const;

function host(theme: (typeof THEMES)[number][1]): Overlays {
  const overlays = new Overlays();
  render(
    <PaperProvider theme={theme}>
      <View testID="screen" />
      <OverlayHost overlays={overlays} />
    </PaperProvider>,
  );
  return overlays;
}

/** The colour a text is drawn in and the colour of the bar under it. */
function drawn(text: string): { color: string; bar: string } {
  const node = screen.getByText(text);
  let bar: string | undefined;
  // Climbs from the text to the nearest ancestor with a fully opaque background. Transparent and
  // translucent ones are passed over, since the colour seen there also depends on what lies
  // beneath.
  for (let parent = node.parent; parent && !bar; parent = parent.parent) {
    const background = StyleSheet.flatten(parent.props.style)?.backgroundColor;
    if (typeof background === 'string' && background !== 'transparent' && colord(background).alpha() === 1) bar = background;
  }
  return { color: String(StyleSheet.flatten(node.props.style).color), bar: String(bar) };
}

describe.each(THEMES)('in the %s theme', (_name, theme) => {
  // The last element names the entry of `snackbarColors` the message text must use.
  const requests: [string, SnackbarRequest, 'onSnackbar' | 'snackbarHighlight' | 'onErrorSnackbar'][] = [
    ['a plain snack bar', { message: 'Account deletion process has started.' }, 'onSnackbar'],
    ['a bulk confirmation', { message: '3 conversations starred', highlight: true }, 'snackbarHighlight'],
    ['the error snack bar', { kind: 'error', title: 'Failed', message: 'Failed to get mailbox information', position: 'top' }, 'onErrorSnackbar'],
  ];

  it.each(requests)('%s is drawn in the theme\'s colours and reads', (_what, request, role) => {
    const overlays = host(theme);
    // `act` lets the host render the request before `drawn` searches for its text.
    act(() => overlays.showSnackbar(request));
    const { color, bar } = drawn(request.message);
    expect(color).toBe(snackbarColors(theme)[role]);
    // The match above proves the right role, not that it can be read; 4.5 is the WCAG AA minimum
    // contrast for normal-size text.
    expect(colord(color).contrast(bar)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws "Undo" in the highlight', () => {
    const overlays = host(theme);
    act(() => overlays.showSnackbar({ message: 'Trash Conversation', fixed: true, action: { label: 'Undo', highlight: true, onPress: () => undefined } }));
    // Looks up the action's label, not the message, as the highlight is asked for on the action
    // alone.
    const { color, bar } = drawn('Undo');
    expect(color).toBe(snackbarColors(theme).snackbarHighlight);
    expect(colord(color).contrast(bar)).toBeGreaterThanOrEqual(4.5);
  });
});

it('a bar at the top closes when tapped, and the next one follows', () => {
  const overlays = host(brandTheme(false).paper);
  // Both requests are made before anything is tapped, so the second has to wait for the error bar
  // to close.
  act(() => {
    overlays.showSnackbar({ kind: 'error', title: 'Failed to get mailbox information', message: 'Server error', duration: 5000, position: 'top' });
    overlays.showSnackbar({ message: 'next' });
  });
  fireEvent.press(screen.getByTestId('snackbar-close'));
  expect(screen.queryByText('Server error')).toBeNull();
  expect(screen.getByText('next')).toBeTruthy();
  // A bar at the bottom is closed by its time or its action only.
  expect(screen.queryByTestId('snackbar-close')).toBeNull();
});

it('draws no layer over the screens while nothing is open', () => {
  const overlays = host(brandTheme(false).paper);
  // Searching by component type finds the portal even when it draws nothing, and the query form
  // returns an empty list instead of throwing.
  expect(screen.UNSAFE_queryAllByType(Portal)).toHaveLength(0);
  act(() => overlays.showSnackbar({ message: 'shown' }));
  expect(screen.UNSAFE_queryAllByType(Portal)).toHaveLength(1);
});
