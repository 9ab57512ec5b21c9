/*
 * Draws the tile into a real page element and checks computed styles, texts and callbacks in the
 * browser build. The tile helper mounts a row with fixture props and returns its element, its mock
 * actions and a way to redraw it. The fire and press helpers imitate the pointer, and byText finds
 * the element to aim at. The page and root are shared by the helpers and replaced for each test,
 * so tile has to run before any lookup.
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SizeConfig } from '../../config/size_config';
import { LONG_PRESS_MS } from '../../toolkit/dom_press';
import { createAvatar } from './create_avatar';
import { lineWeights, READ_WEIGHTS, TILE_TEXT, tileProps } from '../../testing/thread_tile_fixture';
import { ThreadTileWidget, type ThreadTileProps } from './thread_tile_widget';

// Adds contrast() to colord, which the dark selected row's test calls.
extend([a11yPlugin]);

// React checks this flag when act is used, and warns about an unsupported environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => SizeConfig.init({ size: { width: 412, height: 860 }, padding: { top: 0, right: 0, bottom: 0, left: 0 } }));

let root: Root | null = null;
let page: HTMLElement;
afterEach(() => {
  // Unmounting comes before the page is removed, so effect cleanups run while their elements are
  // still in the document.
  act(() => root?.unmount());
  root = null;
  page.remove();
});

function tile(overrides: Partial<ThreadTileProps> = {}, dark = false) {
  // Overrides are spread last, so a test can replace any default, the row key '1' included.
  const { actions, props } = tileProps(createAvatar({ firstname: 'Dana', lastname: 'Diaz', avatarTag: '12,34,56' }), { rowKey: '1', ...overrides });
  // Each call renders into the same root, so a second draw updates the existing row instead of
  // mounting another, just as a list reuses it.
  const draw = (next: ThreadTileProps) =>
    act(() =>
      root!.render(
        <PaperProvider theme={dark ? MD3DarkTheme : undefined}>
          <ThreadTileWidget {...next} />
        </PaperProvider>,
      ),
    );
  page = document.createElement('div');
  // Style sheet rules reach getComputedStyle only for elements attached to the document.
  document.body.appendChild(page);
  root = createRoot(page);
  draw(props);
  const row = page.querySelector('[data-testid="row"]') as HTMLElement;
  // Changes are laid over the first props, not over the previous redraw: a second redraw drops
  // what the first one changed.
  return { actions, row, redraw: (changes: Partial<ThreadTileProps>) => draw({ ...props, ...changes }) };
}

/**
 * An ancestor whose only text is this one has the same textContent, so only an element without
 * children matches. The cast hides a miss: an absent text gives undefined.
 */
const byText = (text: string) => Array.from(page.querySelectorAll('*')).find((element) => element.textContent === text && element.children.length === 0) as HTMLElement;
const weightOf = (text: string) => getComputedStyle(byText(text)).fontWeight;

function fire(element: Element, type: string, init: Record<string, unknown> = {}) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, detail: 1, ...init });
  // The MouseEvent constructor ignores pointer fields in its init, so they are put on the finished
  // event.
  Object.assign(event, { pointerId: 1, pointerType: 'mouse', ...init });
  act(() => {
    element.dispatchEvent(event);
  });
}

/**
 * The order in which a browser reports one mouse press.
 */
const press = (element: Element) => {
  fire(element, 'pointerdown');
  fire(element, 'pointerup');
  fire(element, 'click');
};

describe('the browser build of ThreadTileWidget', () => {
  it.each(READ_WEIGHTS)('read %s draws title and subtitle at weight %s; the snippet keeps its own', (isRead, weight) => {
    tile({ isRead });
    expect(lineWeights(weightOf)).toEqual([weight, weight, '500']);
    expect(byText(TILE_TEXT.date)).toBeTruthy();
    expect(byText('O')).toBeTruthy();
  });

  it('shows the last tag on its colour, the assignee initials and the selected colour', () => {
    const { row } = tile({
      isSelected: true,
      tags: [
        { id: 1, name: 'Billing', color: '#ff0000' },
        { id: 2, name: 'VIP', color: 'rgb(0, 128, 0)' },
      ],
    });
    const chip = page.querySelector('[data-testid="tag-chip"]') as HTMLElement;
    expect(chip.textContent).toBe('VIP');
    expect(chip.style.backgroundColor).toBe('rgb(0, 128, 0)');
    expect(page.querySelector('[data-testid="row-assignee-initials"]')?.textContent).toBe('DD');
    expect(row.getAttribute('aria-selected')).toBe('true');
    // The same blue as #BBDEFB: BB is 187, DE is 222 and FB is 251.
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(187, 222, 251)');
  });

  it('draws in the dark theme its surface, its text colour and a light tag\'s name in black', () => {
    const { row } = tile({ tags: [{ id: 1, name: 'Dark', color: 'orange' }] }, true);
    // Both sides go through toHex because the page reports colours as rgb() while the theme may
    // write them differently.
    const css = (element: Element, property: 'backgroundColor' | 'color') => colord(getComputedStyle(element)[property]).toHex();
    expect(css(row, 'backgroundColor')).toBe(colord(MD3DarkTheme.colors.surface).toHex());
    expect(css(byText(TILE_TEXT.title), 'color')).toBe(colord(MD3DarkTheme.colors.onSurface).toHex());
    expect(css(byText('Dark'), 'color')).toBe('#000000');
  });

  it('a selected row in the dark theme keeps the light blue and writes on it in dark text', () => {
    const { row } = tile({ isSelected: true }, true);
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(187, 222, 251)');
    for (const text of [TILE_TEXT.title, TILE_TEXT.subtitle, TILE_TEXT.snippet, TILE_TEXT.date]) {
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(colord(getComputedStyle(byText(text)).color).contrast('#BBDEFB')).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('a long date text ends in an ellipsis inside a column of bounded width', () => {
    tile({ dateText: 'Wednesday, 14 February 2024 at 09:30 in the morning' });
    const date = page.querySelector('[data-testid="row-date"]') as HTMLElement;
    expect(getComputedStyle(date)).toMatchObject({ textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflow: 'hidden' });
    expect(getComputedStyle(date.parentElement as HTMLElement)).toMatchObject({ maxWidth: '76px', flexShrink: '0' });
    // The cut text stays readable in full through the title attribute.
    expect(date.title).toBe('Wednesday, 14 February 2024 at 09:30 in the morning');
  });

  it('taps, stars without tapping, and answers the keyboard', () => {
    const { actions, row } = tile();
    press(byText('Invoice'));
    expect(actions.onTap).toHaveBeenCalledTimes(1);
    const star = page.querySelector('[data-testid="row-star"]') as HTMLElement;
    expect(star.getAttribute('aria-label')).toBe('Star');
    press(star);
    expect(actions.onStarTap).toHaveBeenCalledTimes(1);
    // Still one: the star's press must not reach the row around it.
    expect(actions.onTap).toHaveBeenCalledTimes(1);
    act(() => {
      row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    // Two in total, one from the pointer press and one from Enter.
    expect(actions.onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, 'star-border', 'Star'],
    [true, 'star', 'Unstar'],
  ] as const)('starred %p draws the Material "%s" glyph in the icon font', (isStarred, glyph, label) => {
    tile({ isStarred });
    const star = page.querySelector('[data-testid="row-star"]') as HTMLElement;
    expect(star.getAttribute('aria-label')).toBe(label);
    // The tile hard-codes its two star characters, so comparing them with the family's glyph map
    // catches a change of code points in the font.
    expect(star.textContent).toBe(String.fromCodePoint(Number(MaterialIcons.glyphMap[glyph])));
    expect(getComputedStyle(star).fontFamily).toBe(MaterialIcons.getFontFamily());
  });

  it('counts a press only on the conversation it began on', () => {
    const { actions, redraw } = tile();
    fire(byText('Invoice'), 'pointerdown');
    // The row becomes conversation '2' between press and release. The element stays the same, so
    // only the identity can tell the two apart.
    redraw({ rowKey: '2', subtitle: 'Refund' });
    fire(byText('Refund'), 'pointerup');
    fire(byText('Refund'), 'click');
    expect(actions.onTap).not.toHaveBeenCalled();
  });

  it('selects on a long press, and its release is no tap', () => {
    // Fake timers go in before the press, so the long-press timer starts on the clock that the
    // test moves.
    jest.useFakeTimers();
    try {
      const { actions } = tile();
      fire(byText('Invoice'), 'pointerdown');
      act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
      expect(actions.onLongPress).toHaveBeenCalledTimes(1);
      // The release still brings a click after the long press, and that click must be swallowed or
      // the row would open as well as be selected.
      fire(byText('Invoice'), 'pointerup');
      fire(byText('Invoice'), 'click');
      expect(actions.onTap).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});
