/*
 * Renders the conversation row inside a `PaperProvider` and checks what a user would see or
 * trigger: texts, weights, sizes, colours, the tag chip and the press actions. Most cases go
 * through `tile`, which starts from shared fixture props, applies a case's overrides and hands
 * back the mock actions to count calls on. Sizes depend on `SizeConfig`, which is therefore set
 * before the first render and set again, together with `Dimensions`, for each device case. The
 * last case renders by itself, because it must hand new props to a row that is already mounted.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import React from 'react';
import { Dimensions, StyleSheet, Text as NativeText } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { SizeConfig } from '../../config/size_config';
import type { TagRecord } from '../../models/thread_record';
import { MaterialColors } from '../../util/colors';
import { isTablet } from '../../util/device_check';
import { tileSizes } from './thread_tile_parts';
import { lineWeights, READ_WEIGHTS, TILE_TEXT, tileProps } from '../../testing/thread_tile_fixture';
import { ThreadTileWidget, avatarLetter, type ThreadTileProps } from './thread_tile_widget';

// `contrast` on a colord value comes from this plugin, so it must be registered before the
// selected-row case calls it.
extend([a11yPlugin]);

beforeAll(() => SizeConfig.init({ size: { width: 390, height: 844 }, padding: { top: 0, right: 0, bottom: 0, left: 0 } }));

/**
 * The overrides go over the fixture's props, so a case names only what it is about. The "DD" text
 * is a marker that shows whether the given node gets drawn.
 */
function tile(overrides: Partial<ThreadTileProps> = {}, dark = false) {
  const { actions, props } = tileProps(<NativeText>DD</NativeText>, overrides);
  render(
    <PaperProvider theme={dark ? MD3DarkTheme : undefined}>
      <ThreadTileWidget {...props} />
    </PaperProvider>,
  );
  return actions;
}

/**
 * Flattening merges a style array with later entries winning, so this reads the weight that takes
 * effect. `getByText` throws on several matches, so the text must be unique in the row.
 */
const weightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

describe('the avatar letter', () => {
  // Only the blank check trims the title; the letter comes from the title as given. " Kim" is not
  // blank, so its first character, the space, is the letter.
  it.each([
    ['', 'X'],
    ['   ', 'X'],
    ['alice', 'A'],
    [' Kim', ' '],
    ['émile', 'É'],
  ])('of %j is %j', (title, letter) => {
    expect(avatarLetter(title)).toBe(letter);
  });
});

describe('ThreadTileWidget', () => {
  it.each(READ_WEIGHTS)('read %s draws title and subtitle at weight %s; the snippet keeps its own', (isRead, weight) => {
    tile({ isRead });
    expect(lineWeights(weightOf)).toEqual([weight, weight, '500']);
    expect(screen.getByText(TILE_TEXT.date)).toBeTruthy();
    expect(screen.getByText('DD')).toBeTruthy();
  });

  it('a tap on the star runs only the star action, a tap on the row only the tap action', () => {
    const actions = tile({ isStarred: true });
    expect(screen.getByLabelText('Unstar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-star'));
    expect(actions.onStarTap).toHaveBeenCalledTimes(1);
    expect(actions.onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Olivia Johnson'));
    expect(actions.onTap).toHaveBeenCalledTimes(1);
    // The counts add up over the whole test: still 1 here means that the press on the title did
    // not reach the star's action as well.
    expect(actions.onStarTap).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByText('Invoice'), 'longPress');
    expect(actions.onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a selected row is light blue and in its selected state', () => {
    tile({ isSelected: true });
    // The query is itself a check: it throws unless a button reports the selected state to
    // accessibility.
    const box = screen.getByRole('button', { selected: true });
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#BBDEFB');
  });

  it.each([false, true])('a selected row (dark theme: %s) writes its name, subject, snippet and date readably on the blue', (dark) => {
    tile({ isSelected: true }, dark);
    const box = screen.getByRole('button', { selected: true });
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#BBDEFB');
    for (const text of [TILE_TEXT.title, TILE_TEXT.subtitle, TILE_TEXT.snippet, TILE_TEXT.date]) {
      const color = String(StyleSheet.flatten(screen.getByText(text).props.style).color);
      // 4.5 is the WCAG AA minimum contrast for normal-size text. The blue is the same in both
      // themes, so the dark theme's run fails if its light text colours are used here.
      expect(colord(color).contrast('#BBDEFB')).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('a long date text ends in an ellipsis inside a column of bounded width, beside a star that stays', () => {
    const actions = tile({ dateText: 'Wednesday, 14 February 2024 at 09:30 in the morning' });
    const date = screen.getByTestId('row-date');
    expect(date.props.numberOfLines).toBe(1);
    expect(date.props.ellipsizeMode).toBe('tail');
    // The column is found by its position above the date, so a wrapper added or removed between
    // them changes which style is read here.
    const column = StyleSheet.flatten(date.parent?.parent?.props.style);
    expect(column).toMatchObject({ maxWidth: tileSizes(isTablet()).trailingWidth, flexShrink: 0 });
    fireEvent.press(screen.getByTestId('row-star'));
    expect(actions.onStarTap).toHaveBeenCalledTimes(1);
  });

  describe.each<[string, number, number]>([
    ['a phone', 390, 844],
    ['a tablet', 768, 1024],
    ['a tablet in landscape', 1024, 768],
  ])('on %s', (_device, width, height) => {
    beforeEach(() => {
      // The mock gives the same size for window and screen, and `SizeConfig` gets the same
      // numbers, so that both sources describe one device.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      SizeConfig.init({ size: { width, height }, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
    });
    afterEach(() => jest.restoreAllMocks());

    it('the name leads, then the subject and the snippet, then the tag and the date', () => {
      tile({ tags: [{ id: 1, name: 'Billing', color: '#ff0000' }] });
      const size = (text: string) => Number(StyleSheet.flatten(screen.getByText(text).props.style).fontSize);
      const [name, subject, snippet, tag, date] = [TILE_TEXT.title, TILE_TEXT.subtitle, TILE_TEXT.snippet, 'Billing', TILE_TEXT.date].map(size);
      expect(name).toBeGreaterThan(subject);
      // Equality is allowed because both lines share one size: on a tablet the order is 20, 17,
      // 17, then 14 for the date.
      expect(subject).toBeGreaterThanOrEqual(snippet);
      expect(snippet).toBeGreaterThan(date);
      expect(tag).toBeLessThan(subject);
      // Both sides must reach 600 for the tablet size: 390 by 844 fails on its width and gives 16,
      // while 1024 by 768 gives 20.
      expect(name).toBe(width >= 600 && height >= 600 ? 20 : 16);
    });
  });

  it('no tags, no chip', () => {
    tile({ tags: [] });
    expect(screen.queryByTestId('tag-chip')).toBeNull();
  });

  // The name is white where white reads on the tag's colour, else black, in either theme.
  it.each<[string, TagRecord[], string, string, string, boolean]>([
    ['three tags show the third', [{ id: 1, name: 'One', color: 'red' }, { id: 2, name: 'Two', color: 'blue' }, { id: 3, name: 'Third', color: '#3f51b5' }], 'Third', '#3f51b5', '#FFFFFF', false],
    ['an unreadable colour is grey', [{ id: 1, name: 'Odd', color: 'not-a-colour' }], 'Odd', MaterialColors.grey, '#000000', false],
    ['a light tag writes in black', [{ id: 1, name: 'Light', color: '#4caf50' }], 'Light', '#4caf50', '#000000', false],
    ['the dark theme keeps white on a dark tag', [{ id: 1, name: 'Deep', color: '#3f51b5' }], 'Deep', '#3f51b5', '#FFFFFF', true],
    ['the dark theme writes black on a light tag', [{ id: 1, name: 'Dark', color: 'orange' }], 'Dark', '#ffa500', '#000000', true],
  ])('%s', (_name, tags, label, colour, textColour, dark) => {
    tile({ tags }, dark);
    const chip = screen.getByTestId('tag-chip');
    // Colours are compared as exact strings, so the chip must carry a named colour in lowercase
    // hex: "orange" is expected as "#ffa500".
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(colour);
    const text = screen.getByText(label);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(text.props.style).color).toBe(textColour);
  });
});

describe('a reused row', () => {
  it('ignores a press that began on another conversation, and takes the next one', () => {
    // Both conversations share this mock, so its count covers a tap reported for either one.
    const onTap = jest.fn();
    const props = (rowKey: string, title: string): ThreadTileProps => ({
      title,
      subtitle: 'Invoice',
      snippet: 'Hello there',
      dateText: '2:05 PM',
      avatarColor: '#F44336',
      isRead: false,
      assignee: null,
      isStarred: false,
      isSelected: false,
      tags: [],
      rowKey,
      onTap,
      onStarTap: jest.fn(),
      onLongPress: jest.fn(),
    });
    const view = render(
      <PaperProvider>
        <ThreadTileWidget {...props('1', 'Olivia Johnson')} />
      </PaperProvider>,
    );
    fireEvent(screen.getByText('Olivia Johnson'), 'pressIn');
    // The list hands the same view another conversation while the pointer is down (a swipe).
    view.rerender(
      <PaperProvider>
        <ThreadTileWidget {...props('2', 'Noah Tanaka')} />
      </PaperProvider>,
    );
    // `fireEvent.press` runs only the press handler, without a `pressIn` first. The row therefore
    // still holds the start made on conversation 1 while it shows 2, and the tap is dropped.
    fireEvent.press(screen.getByText('Noah Tanaka'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(screen.getByText('Noah Tanaka'), 'pressIn');
    fireEvent.press(screen.getByText('Noah Tanaka'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
