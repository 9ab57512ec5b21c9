import type React from 'react';
import type { ThreadTileProps } from '../widgets/thread_screen/thread_tile_parts';

/** The texts of the row the tile tests draw (both builds). */
export const TILE_TEXT = { title: 'Olivia Johnson', subtitle: 'Invoice', snippet: 'Hello there', date: '2:05 PM' };

/** Read state → the weight of title and subtitle; the snippet keeps 500 either way. */
export const READ_WEIGHTS: [boolean, string][] = [
  [false, '700'],
  [true, '400'],
];

/** The props of an unread, unstarred, untagged row with mock actions. */
export function tileProps(assignee: React.ReactNode, overrides: Partial<ThreadTileProps> = {}) {
  const actions = { onStarTap: jest.fn(), onTap: jest.fn(), onLongPress: jest.fn() };
  const props: ThreadTileProps = {
    title: TILE_TEXT.title,
    subtitle: TILE_TEXT.subtitle,
    snippet: TILE_TEXT.snippet,
    dateText: TILE_TEXT.date,
    avatarColor: '#F44336',
    isRead: false,
    assignee,
    isStarred: false,
    isSelected: false,
    tags: [],
    testID: 'row',
    ...actions,
    ...overrides,
  };
  return { actions, props };
}

/** The weights a row draws its three lines in, title first. */
export const lineWeights = (weightOf: (text: string) => unknown) => [TILE_TEXT.title, TILE_TEXT.subtitle, TILE_TEXT.snippet].map(weightOf);
