import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { MaterialColors } from '../../util/colors';
import { RED_ACCENT_A200, type SwipeDirection } from './swipe_actions';
import { SwipeRow } from './swipe_row';

function showRow(tab: string) {
  const swiped: SwipeDirection[] = [];
  render(
    <SwipeRow tab={tab} onSwiped={(direction) => swiped.push(direction)}>
      <Text>row</Text>
    </SwipeRow>,
  );
  const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);
  return { swiped, props: swipeable.props as React.ComponentProps<typeof ReanimatedSwipeable> };
}

const flat = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('SwipeRow', () => {
  it('reports a row moved right as a swipe towards the end, left as towards the start', () => {
    const { swiped, props } = showRow('Mine');
    props.onSwipeableWillOpen?.('right' as never);
    props.onSwipeableWillOpen?.('left' as never);
    expect(swiped).toEqual(['towardsEnd', 'towardsStart']);
  });

  it.each([
    ['Mine', 'check', 'delete-outline'],
    ['Trash', 'restore', 'check'],
  ])('on tab %s shows %s on light green at the start and %s on red accent at the end', (tab, startIcon, endIcon) => {
    const { props } = showRow(tab);
    const left = render(<>{props.renderLeftActions?.(null as never, null as never, null as never)}</>);
    const start = left.getByTestId('swipe-background-towardsEnd');
    expect(flat(start.props.style)).toMatchObject({ backgroundColor: MaterialColors.lightGreen, paddingStart: 20 });
    expect(left.getByTestId(`swipe-icon-${startIcon}`)).toBeTruthy();
    left.unmount();
    const right = render(<>{props.renderRightActions?.(null as never, null as never, null as never)}</>);
    expect(flat(right.getByTestId('swipe-background-towardsStart').props.style)).toMatchObject({ backgroundColor: RED_ACCENT_A200, paddingEnd: 20 });
    expect(right.getByTestId(`swipe-icon-${endIcon}`)).toBeTruthy();
    right.unmount();
  });
});
