import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { addStyleRules } from './dom_style_sheet';
import { rowAt, RowSlots, RowWindow, SETTLE_MS } from './row_window';
import { useStableCallback } from './stable_callback';

// A list for the browser whose rows all have one height (measured on the first row drawn), so
// where a row stands is arithmetic: nothing is measured as the list scrolls. The scroll events
// are heard as they come and the rows for each are drawn before the frame is painted
// (`flushSync`); which rows are drawn is `RowWindow`'s choice. Each row sits in a cell of its
// own (absolutely placed, layout and paint contained), and a cell is reused for the row that
// comes into the window when one leaves it (`RowSlots`). Rows that come in above the first
// visible one leave it where it was on the screen.

addStyleRules(
  'windowed-list',
  '.windowed-list{flex:1 1 0;min-height:0;overflow-x:hidden;overflow-y:auto;position:relative}' +
    '.windowed-list-content{position:relative;width:100%}' +
    '.windowed-list-cell{position:absolute;left:0;right:0;contain:strict}',
);

export type WindowedListProps<T> = {
  data: readonly T[];
  keyOf(item: T): string;
  renderItem(item: T, index: number): React.ReactElement;
  /** The row height assumed until the first row is drawn and measured. */
  estimatedRowHeight: number;
  /** Space above the first row and below the last. */
  padding: number;
  /** Every scroll change: the offset, and the content height minus the viewport height. */
  onScrolled(offset: number, maxOffset: number): void;
  /** Hands over the function that brings a row into view while the list is mounted, null after. */
  attachScroller?(showIndex: ((index: number) => void) | null): void;
  testID?: string;
};

type Geometry = { offset: number; viewport: number; rowHeight: number };
type Anchor = { data: readonly unknown[]; key: string | null; index: number };

export function WindowedList<T>({ data, keyOf, renderItem, estimatedRowHeight, padding, onScrolled, attachScroller, testID }: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [rowWindow] = useState(() => new RowWindow());
  const [slots] = useState(() => new RowSlots());
  const [geometry, setGeometry] = useState<Geometry>(() => ({ offset: 0, viewport: typeof window === 'undefined' ? 0 : window.innerHeight, rowHeight: estimatedRowHeight }));
  const current = useRef(geometry);
  current.current = geometry;
  const measureRow = useRef(true);
  const reported = useStableCallback(onScrolled);
  const dataLength = useRef(data.length);
  dataLength.current = data.length;

  // Rows that came in above the first visible row move it down by as many rows: the offset
  // follows, so the row stays where it was on the screen.
  const anchor = useRef<Anchor>({ data, key: null, index: 0 });
  const pendingOffset = useRef<number | null>(null);
  let { offset } = geometry;
  if (anchor.current.data !== data) {
    const { key, index } = anchor.current;
    const moved = key === null || offset <= 0 ? -1 : data.findIndex((item) => keyOf(item) === key);
    if (moved >= 0 && moved !== index) {
      offset = Math.max(0, offset + (moved - index) * geometry.rowHeight);
      pendingOffset.current = offset;
    }
  }
  const { viewport, rowHeight } = geometry;
  const indexes = rowWindow.rows({ offset, viewport, rowHeight, count: data.length, padding });
  const firstVisible = Math.min(data.length - 1, Math.max(0, rowAt(offset, rowHeight, padding)));
  anchor.current = { data, key: data.length > 0 ? keyOf(data[firstVisible]) : null, index: firstVisible };
  const keys = indexes.map((index) => keyOf(data[index]));
  const slotOf = slots.assign(keys);
  // Cells in the order of their slots: a cell that shows another row keeps its place among
  // the elements, so scrolling moves no element.
  const cells = indexes.map((index, n) => ({ index, slot: slotOf[n] })).sort((a, b) => a.slot - b.slot);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (pendingOffset.current !== null) {
      element.scrollTop = pendingOffset.current;
      const moved = pendingOffset.current;
      pendingOffset.current = null;
      setGeometry((previous) => ({ ...previous, offset: moved }));
    }
    if (!measureRow.current) return;
    const row = element.querySelector('.windowed-list-cell')?.firstElementChild;
    if (!(row instanceof HTMLElement)) return;
    measureRow.current = false;
    const measured = row.offsetHeight;
    const viewportNow = element.clientHeight;
    if (measured > 0 && (measured !== current.current.rowHeight || viewportNow !== current.current.viewport)) {
      setGeometry((previous) => ({ ...previous, rowHeight: measured, viewport: viewportNow }));
    }
  }, [data, geometry]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const now = element.scrollTop;
      rowWindow.heard(now);
      flushSync(() => setGeometry((previous) => (previous.offset === now ? previous : { ...previous, offset: now })));
      const { rowHeight: height, viewport: shown } = current.current;
      reported(now, Math.max(0, 2 * padding + dataLength.current * height - shown));
      clearTimeout(settle);
      settle = setTimeout(() => {
        rowWindow.settle();
        setGeometry((previous) => ({ ...previous }));
      }, SETTLE_MS);
    };
    let width = element.clientWidth;
    const resized = new ResizeObserver(() => {
      // A new width may bring another look of the rows, and another height.
      if (element.clientWidth !== width) measureRow.current = true;
      width = element.clientWidth;
      const shown = element.clientHeight;
      setGeometry((previous) => (previous.viewport === shown && !measureRow.current ? previous : { ...previous, viewport: shown }));
    });
    resized.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      resized.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [rowWindow, padding, reported]);

  useEffect(() => {
    if (!attachScroller) return undefined;
    attachScroller((index) =>
      requestAnimationFrame(() => {
        const element = scroller.current;
        if (!element) return;
        const { rowHeight: height } = current.current;
        const top = padding + index * height;
        const shownFrom = element.scrollTop;
        const shownTo = shownFrom + element.clientHeight;
        if (top < shownFrom) element.scrollTo({ top, behavior: 'smooth' });
        else if (top + height > shownTo) element.scrollTo({ top: top + height - element.clientHeight, behavior: 'smooth' });
      }),
    );
    return () => attachScroller(null);
  }, [attachScroller, padding]);

  return (
    <div ref={scroller} className="windowed-list" data-testid={testID}>
      <div style={{ paddingTop: padding, paddingBottom: padding }}>
        <div className="windowed-list-content" style={{ height: data.length * rowHeight }}>
          {cells.map(({ index, slot }) => (
            <div key={slot} className="windowed-list-cell" style={{ top: index * rowHeight, height: rowHeight }}>
              {renderItem(data[index], index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
