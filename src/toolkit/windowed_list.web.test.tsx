/*
 * Mounts the list in a jsdom page and checks which rows are drawn, where their cells stand and how
 * the scroll offset moves. `showList` mounts it and returns helpers that read the page afresh, so
 * a test draws or scrolls and then looks again. The root and its page element are shared through
 * `root` and `page`, which `showList` must set before the hook after each test clears them away.
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { WindowedList } from './windowed_list';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The page made by jsdom lays nothing out: rows keep the estimated height, the viewport is the
// window's height, and nothing reports a resize.
const ROW = 50;
const PADDING = 10;
const VIEWPORT = window.innerHeight;
// The list creates a ResizeObserver when it mounts, and jsdom has none. This one drops its
// callback, so the viewport stays at the window's height.
beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe(): void {}
    disconnect(): void {}
  };
});

type Item = { id: string };
const items = (from: number, to: number): Item[] => Array.from({ length: to - from }, (_, n) => ({ id: `c${from + n}` }));

let root: Root;
let page: HTMLElement;
afterEach(() => {
  act(() => root.unmount());
  page.remove();
});

function showList(data: Item[]) {
  const scrolls: [number, number][] = [];
  const scrollers: (((index: number) => void) | null)[] = [];
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  // Drawing again goes to the same root, so the mounted list gets new data and keeps its offset.
  // `attachScroller` is a new function on each draw, so the list hands over null and then a new
  // scroller; the last entry is the live one.
  const draw = (list: Item[]) =>
    act(() =>
      root.render(
        <WindowedList
          testID="list"
          data={list}
          keyOf={(item) => item.id}
          renderItem={(item, index) => <div data-row={item.id} data-index={index} />}
          estimatedRowHeight={ROW}
          padding={PADDING}
          onScrolled={(offset, max) => scrolls.push([offset, max])}
          attachScroller={(show) => scrollers.push(show)}
        />,
      ),
    );
  draw(data);
  const scroller = page.querySelector('[data-testid="list"]') as HTMLElement;
  const rows = () => [...page.querySelectorAll<HTMLElement>('[data-row]')];
  const ids = () => rows().map((row) => row.dataset.row as string);
  const scrollTo = (offset: number) =>
    act(() => {
      // Setting the offset sends no scroll event in jsdom, and the list's handler reads
      // `scrollTop`, so the offset must be set before the event goes out.
      scroller.scrollTop = offset;
      scroller.dispatchEvent(new Event('scroll'));
    });
  return { draw, scroller, rows, ids, scrollTo, scrolls, scrollers };
}

const cellTop = (row: HTMLElement) => Number.parseFloat((row.parentElement as HTMLElement).style.top);

it('draws the rows around the viewport at their places, and the rows of a scroll event within it, in the cells of the rows that left', () => {
  const list = showList(items(0, 1000));
  const first = list.rows();
  expect(list.ids()).toContain('c0');
  expect(list.ids()).toContain(`c${Math.floor((VIEWPORT - PADDING) / ROW)}`);
  expect(first.length).toBeLessThan((VIEWPORT + 1000) / ROW);
  for (const row of first) expect(cellTop(row)).toBe(Number(row.dataset.index) * ROW);

  // A steady scroll: after its first step the window keeps its size, and the rows coming in
  // take the cells of the rows that left: no cell is made or dropped.
  list.scrollTo(500);
  list.scrollTo(1_000);
  const cells = new Set(list.rows().map((row) => row.parentElement));
  for (let offset = 1_500; offset <= 20_000; offset += 500) list.scrollTo(offset);
  // Row 399 spans 19,960 to 20,010 with the padding counted, so the viewport's top edge at 20,000
  // cuts through it.
  const shown = Math.floor((20_000 - PADDING) / ROW);
  expect(list.ids()).toEqual(expect.arrayContaining([`c${shown}`, `c${shown + Math.floor(VIEWPORT / ROW)}`]));
  expect(list.ids()).not.toContain('c0');
  expect(new Set(list.rows().map((row) => row.parentElement))).toEqual(cells);
  for (const row of list.rows()) expect(cellTop(row)).toBe(Number(row.dataset.index) * ROW);
  expect(list.scrolls.at(-1)).toEqual([20_000, 2 * PADDING + 1000 * ROW - VIEWPORT]);
});

it('keeps the first visible row in its place when rows come in above it, except at the very top', () => {
  const list = showList(items(100, 1100));
  // 5,010 less the padding of 10 is 100 rows of 50, so index 100, which is `c200`, starts exactly
  // at the top edge.
  list.scrollTo(5_010);
  const firstShown = list.rows().find((row) => cellTop(row) >= 5_000) as HTMLElement;
  expect(firstShown.dataset.row).toBe('c200');

  list.draw([...items(0, 3), ...items(100, 1100)]);
  expect(list.scroller.scrollTop).toBe(5_010 + 3 * ROW);
  const moved = list.rows().find((row) => row.dataset.row === 'c200') as HTMLElement;
  expect(cellTop(moved)).toBe(5_000 + 3 * ROW);

  // At offset 0 the list does not follow its first row, so the two new rows come into view.
  list.scrollTo(0);
  list.draw([...items(-2, 3), ...items(100, 1100)]);
  expect(list.scroller.scrollTop).toBe(0);
  expect(list.ids()).toContain('c-2');
});

it('brings a row into view on request, from above or below, and hands the request back when it goes', () => {
  const list = showList(items(0, 1000));
  const calls: (ScrollToOptions | undefined)[] = [];
  list.scroller.scrollTo = ((options?: ScrollToOptions) => calls.push(options)) as typeof list.scroller.scrollTo;
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
  const show = list.scrollers.at(-1) as (index: number) => void;
  // jsdom reports a client height of 0, with which row 205 would count as below the view.
  Object.defineProperty(list.scroller, 'clientHeight', { value: VIEWPORT });
  list.scroller.scrollTop = 10_000;
  // Row 500 starts at 25,010, below the view, so its bottom edge is aligned. Row 100 starts at
  // 5,010, above it, so its top edge is. Row 205 spans 10,260 to 10,310, already in view, and asks
  // for no scroll.
  show(500);
  show(100);
  show(205);
  expect(calls).toEqual([
    { top: PADDING + 501 * ROW - VIEWPORT, behavior: 'smooth' },
    { top: PADDING + 100 * ROW, behavior: 'smooth' },
  ]);
  act(() => root.unmount());
  expect(list.scrollers.at(-1)).toBeNull();
  root = createRoot(page);
});
