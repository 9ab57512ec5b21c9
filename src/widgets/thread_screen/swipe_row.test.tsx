/*
 * Drives SwipeRow with simulated pan gestures and checks which swipe it reports and what it shows
 * behind the row. Each test renders a row with showRow, drags it with drag, then reads the
 * collected directions or the background's test ids.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';
import { MaterialColors } from '../../util/colors';
import { RED_ACCENT_A200, type SwipeDirection } from './swipe_actions';
import { SwipeRow } from './swipe_row';

/**
 * The row takes its width from the window, so the 40 % threshold lies at 300 px.
 */
const WIDTH = 750; // the test renderer's window width

function showRow(tab: string, rowKey = '1') {
  const swiped: SwipeDirection[] = [];
  const view = render(
    <SwipeRow tab={tab} rowKey={rowKey} onSwiped={(direction) => swiped.push(direction)}>
      <Text>row</Text>
    </SwipeRow>,
  );
  return { swiped, view };
}

/** A drag of the row by `dx`, let go at speed `velocityX` (px/s). */
async function drag(dx: number, velocityX = 0) {
  // The row follows in three steps, for dx 375 at 93.75, 187.5 and 375 px, with speed only on the
  // final event, since the release alone decides the outcome.
  const moves = [0.25, 0.5, 1].map((part) => ({ state: State.ACTIVE, translationX: dx * part, velocityX: 0 }));
  const events = [{ state: State.BEGAN, translationX: 0 }, ...moves];
  // The gesture reports to the view's thread in a microtask.
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('swipe-row'), [...events, { state: State.END, translationX: dx, velocityX }]);
  });
}

/**
 * Merges nested style arrays into one object, dropping empty entries; later styles win, as in
 * React Native.
 */
const flat = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('SwipeRow', () => {
  // Released at 375 px the row passes 300 px, at 225 px it does not. The flick also stops at 225
  // px, but its speed adds 0.05 * 3000 = 150, giving 375.
  it.each([
    ['towards the end past 40 % of the width', 0.5 * WIDTH, 0, ['towardsEnd']],
    ['towards the start past 40 % of the width', -0.5 * WIDTH, 0, ['towardsStart']],
    ['nothing for a short drag', 0.3 * WIDTH, 0, []],
    ['a short but quick flick', 0.3 * WIDTH, 3000, ['towardsEnd']],
  ])('reports %s', async (_, dx, velocityX, expected) => {
    const { swiped } = showRow('Mine');
    await drag(dx, velocityX);
    expect(swiped).toEqual(expected);
  });

  it.each([
    ['Mine', 'check', 'delete-outline'],
    ['Trash', 'restore', 'check'],
  ])('on tab %s shows %s on light green behind a row swiped towards the end and %s on red accent towards the start', async (tab, endIcon, startIcon) => {
    const first = showRow(tab);
    expect(screen.queryByTestId(/swipe-background/)).toBeNull();
    await drag(0.5 * WIDTH);
    expect(flat(screen.getByTestId('swipe-background-towardsEnd').props.style)).toMatchObject({ backgroundColor: MaterialColors.lightGreen, paddingStart: 20 });
    expect(screen.getByTestId(`swipe-icon-${endIcon}`)).toBeTruthy();
    // The first row has to go before the second is rendered, as both carry the same gesture test
    // id.
    first.view.unmount();
    showRow(tab);
    await drag(-0.5 * WIDTH);
    expect(flat(screen.getByTestId('swipe-background-towardsStart').props.style)).toMatchObject({ backgroundColor: RED_ACCENT_A200, paddingEnd: 20 });
    expect(screen.getByTestId(`swipe-icon-${startIcon}`)).toBeTruthy();
  });

  it('takes the background away when a short drag springs back', async () => {
    showRow('Mine');
    // 150 px is under the threshold, so the row springs back; the background goes only when that
    // spring has finished.
    await drag(0.2 * WIDTH);
    expect(screen.queryByTestId(/swipe-background/)).toBeNull();
  });

  it('shows nothing behind a reused row once it shows another conversation', async () => {
    const { view } = showRow('Mine', '1');
    await drag(0.5 * WIDTH);
    expect(screen.getByTestId('swipe-background-towardsEnd')).toBeTruthy();
    // Same component instance with a new rowKey, as when a list reuses a cell. The revealed
    // direction was stored for key "1", so it no longer applies.
    view.rerender(
      <SwipeRow tab="Mine" rowKey="2" onSwiped={() => undefined}>
        <Text>row</Text>
      </SwipeRow>,
    );
    expect(screen.queryByTestId(/swipe-background/)).toBeNull();
  });
});
