/*
 * Mounts the browser row in a jsdom page and plays pointer events into it, checking the transform
 * on the moving element, the background drawn behind it and the directions reported. A test calls
 * showRow first, which sets the shared root and page; the drag helpers then dispatch on the
 * content, and the events bubble to the row's listeners. The shared pair is unmounted and removed
 * after each test.
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { SwipeDirection } from './swipe_actions';
import { SwipeRow } from './swipe_row';

// React expects this flag wherever act is used and warns without it, so it is set before any test
// renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 400;
const realWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  // The page made by jsdom lays nothing out: the row is given a width, and pointer capture is a no-op.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
  Object.assign(HTMLElement.prototype, { setPointerCapture: () => undefined });
});
afterAll(() => {
  if (realWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', realWidth);
});

let root: Root;
let page: HTMLElement;
afterEach(() => {
  act(() => root.unmount());
  page.remove();
});

function showRow(rowKey = '1') {
  const swiped: SwipeDirection[] = [];
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  const draw = (key: string) =>
    act(() =>
      root.render(
        <SwipeRow tab="Mine" rowKey={key} onSwiped={(direction) => swiped.push(direction)}>
          <div data-testid="content">row</div>
        </SwipeRow>,
      ),
    );
  draw(rowKey);
  const moving = page.querySelector('.swipe-row-moving') as HTMLElement;
  return { swiped, moving, redraw: draw };
}

/**
 * A mouse event carries the pointer fields the row reads. timeStamp has only a getter on Event, so
 * it is defined as an own property; a plain assignment would fail. The tracker works out speed
 * from these times.
 */
function pointer(element: Element, type: string, x: number, y: number, timeStamp: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  Object.assign(event, { pointerId: 7, pointerType: 'touch' });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  act(() => {
    element.dispatchEvent(event);
  });
}

/** Drags the content from x = 0 through `xs`, 100 ms apart (slowly: no flick), then lets go. */
function drag(element: Element, xs: number[], { release = true, y = 0 } = {}) {
  pointer(element, 'pointerdown', 0, 0, 0);
  xs.forEach((x, index) => pointer(element, 'pointermove', x, y, (index + 1) * 100));
  if (release) pointer(element, 'pointerup', xs[xs.length - 1], y, (xs.length + 1) * 100);
}

const background = () => page.querySelector('[data-testid^="swipe-background-"]')?.getAttribute('data-testid') ?? null;

describe('the browser build of SwipeRow', () => {
  it('follows a sideways drag with what the swipe does behind it, and sends the row out past 40 %', () => {
    const { swiped, moving } = showRow();
    const content = page.querySelector('[data-testid="content"]') as HTMLElement;
    drag(content, [20, 120], { release: false });
    expect(moving.style.transform).toBe('translateX(120px)');
    expect(background()).toBe('swipe-background-towardsEnd');
    expect(swiped).toEqual([]);
    // 200 of 400 is 50 %, past the 160 px that 40 % stands for, so the release reports the swipe
    // and moves the row a full width.
    pointer(content, 'pointermove', 200, 0, 300);
    pointer(content, 'pointerup', 200, 0, 400);
    expect(swiped).toEqual(['towardsEnd']);
    expect(moving.style.transform).toBe(`translateX(${WIDTH}px)`);
  });

  it.each([
    ['a short drag', [[20, 100], 0], []],
    ['an up-and-down drag (the list scrolls)', [[5, 200], 40], []],
    ['a drag towards the start', [[-20, -250], 0], ['towardsStart']],
  ])('reports for %s: %j', (_, [xs, y], expected) => {
    const { swiped } = showRow();
    // In the up-and-down case the first move is 5 across and 40 down, so the tracker drops the
    // drag; the later move to x = 200 no longer counts.
    drag(page.querySelector('[data-testid="content"]') as Element, xs as number[], { y: y as number });
    expect(swiped).toEqual(expected);
  });

  it('names directions by the reading direction the row is laid out in', () => {
    const { swiped, moving } = showRow();
    // A page in a right-to-left language (jsdom does not cascade dir="rtl" into the style).
    moving.style.direction = 'rtl';
    // The direction style is read at pointerdown, so it has to be set before the drag. The same
    // path reports towardsStart in a left-to-right row.
    drag(page.querySelector('[data-testid="content"]') as Element, [-20, -250]);
    expect(swiped).toEqual(['towardsEnd']);
  });

  it('puts a reused row back, with nothing behind it, when it shows another conversation', () => {
    const { moving, redraw } = showRow('1');
    drag(page.querySelector('[data-testid="content"]') as Element, [20, 250]);
    expect(background()).toBe('swipe-background-towardsEnd');
    // The same root draws again, so the element and its swipe object survive. The new key resets
    // the transform, and the background goes because it was revealed for key '1'.
    redraw('2');
    expect(moving.style.transform).toBe('');
    expect(background()).toBeNull();
  });
});
