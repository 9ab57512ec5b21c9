import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appBack } from './app_back';
import { BackSteps } from './back_steps';
import type { AppNavigator } from './navigator';
import { useEscapeClosesTop } from './overlay_keys.web';
import { Overlays } from './overlays';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A stack of route keys with its Back steps; `pop` takes the top route off. */
class Stack {
  readonly backSteps = new BackSteps();
  routes = ['home'];
  /**
   * An arrow that reads `routes` at call time, so routes pushed later by a test count.
   */
  topRouteKey = () => this.routes[this.routes.length - 1];
  canPop = () => this.routes.length > 1;
  pop = () => void this.routes.pop();
}

let root: Root;
let overlays: Overlays;
let stack: Stack;
let field: HTMLInputElement;
beforeEach(() => {
  overlays = new Overlays();
  stack = new Stack();
  root = createRoot(document.body.appendChild(document.createElement('div')));
  function Host() {
    useEscapeClosesTop(overlays);
    return null;
  }
  // `act` flushes the effects, so the hook is active before a test sends its first key.
  act(() => root.render(<Host />));
  // A text field that keeps its key events to itself, as the browser build's text input does.
  field = document.body.appendChild(document.createElement('input'));
  // A bubbling listener on the document never hears keys typed here, so the Escape rows pass only
  // if the hook catches the key earlier, as a capturing listener does.
  field.addEventListener('keydown', (event) => event.stopPropagation());
});
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

function back(): boolean {
  let handled = false;
  act(() => {
    handled = appBack(stack as unknown as AppNavigator, overlays);
  });
  return handled;
}
const escape = (target: EventTarget = document) => act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })));
const kinds = () => overlays.openLayers.map((layer) => layer.kind);

describe('Back and Escape over the overlays', () => {
  it.each<[string, () => void, boolean, boolean]>([
    // what is open, opened by, closed by Escape, closed by Back
    ['a sheet', () => void overlays.showSheet(() => null), true, true],
    ['a dialog', () => void overlays.showDialog(() => null), true, true],
    ['a dialog a tap outside leaves open', () => void overlays.showDialog(() => null, { dismissible: false }), false, true],
    ['a dialog only its outcome closes', () => void overlays.showDialog(() => null, { dismissible: false, closesOnBack: false }), false, false],
    ['a picker', () => void overlays.pickTime(), true, true],
    ['a menu', () => void overlays.holdMenu(() => undefined), true, true],
  ])('%s', (_what, open, byEscape, byBack) => {
    open();
    escape(field);
    expect(kinds()).toHaveLength(byEscape ? 0 : 1);
    // Reopens only what Escape closed, so Back meets exactly one layer in each row; opening again
    // after a refused Escape would leave two.
    if (byEscape) open();
    // Back stops at the overlay whether or not it closes: the screen under it stays.
    stack.routes.push('page');
    expect(back()).toBe(true);
    expect(kinds()).toHaveLength(byBack ? 0 : 1);
    expect(stack.routes).toEqual(['home', 'page']);
  });

  it('a menu closes through its owner, and the owner closing it ends the hold quietly', () => {
    const closed: string[] = [];
    const release = overlays.holdMenu(() => closed.push('first'));
    overlays.holdMenu(() => closed.push('second'));
    escape();
    expect(closed).toEqual(['second']);
    release();
    // The second hold's release was never called, yet no layer is left: Escape ended that hold
    // without its owner's help.
    expect(kinds()).toEqual([]);
    expect(closed).toEqual(['second']);
  });

  it('closes the overlays, then the top route\'s steps, then the route; a step under a pushed page waits for it', () => {
    const closed: string[] = [];
    // The step ends itself by calling what `open` returned; `drawer` is assigned by the time Back
    // runs the callback.
    const drawer = stack.backSteps.open(() => {
      closed.push('drawer');
      drawer();
    }, 'home');
    stack.routes.push('settings');
    const selection = stack.backSteps.open(() => {
      closed.push('selection');
      selection();
    }, 'settings');
    void overlays.showSheet(() => null);
    // Closed steps come first, then routes, then open layers. With nothing closed and no layer
    // this gives 'home>settings | ', its last part empty.
    const steps = () => [...closed, stack.routes.join('>'), kinds().join(',')].join(' | ');
    expect(back()).toBe(true);
    expect(steps()).toBe('home>settings | ');
    expect(back()).toBe(true);
    expect(steps()).toBe('selection | home>settings | ');
    // The drawer's step belongs to 'home', so with 'settings' on top this Back pops the route
    // instead.
    expect(back()).toBe(true);
    expect(steps()).toBe('selection | home | ');
    expect(back()).toBe(true);
    expect(steps()).toBe('selection | drawer | home | ');
    // With no layer, no step and only 'home' left, Back reports false.
    expect(back()).toBe(false);
  });
});
