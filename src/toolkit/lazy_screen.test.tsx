/*
 * Drives the lazy-loading wrappers through their waiting, failed and loaded views by holding the
 * import promise open and settling it by hand. Most tests wrap a controlled `load` in `lazyScreen`
 * or `lazyPart`, render it under the Paper theme and settle an attempt inside `act`; the length of
 * `attempts` then shows whether a fetch was started, shared or repeated. Each wrapper call makes
 * its own loader, so no loading state passes between tests. The picker test goes through the
 * overlay host instead.
 */
import React from 'react';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyPart, lazyScreen } from './lazy_screen';
import { Overlays, OverlayHost } from './overlays';

/** A loader the test settles by hand, counting how often the code was asked for. */
function controlledLoader<P>() {
  const attempts: { resolve: (component: React.ComponentType<P>) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<React.ComponentType<P>>((resolve, reject) => {
      // The promise executor runs synchronously, so the entry exists as soon as `load` is called:
      // `attempts[0]` is the first fetch, `attempts[1]` the retry.
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

const Greeting = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

const renderInPaper = (element: React.ReactElement) => render(<PaperProvider theme={MD3LightTheme}>{element}</PaperProvider>);

describe('lazyScreen', () => {
  it('shows the loading widget, then the screen with its props', async () => {
    const { load, attempts } = controlledLoader<{ name: string }>();
    const Lazy = lazyScreen(load);
    renderInPaper(<Lazy name="Ada" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The async `act` lets the loader's promise chain run and the view redraw before the
    // assertions.
    await act(async () => attempts[0].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  it('says so when the code cannot be fetched, and fetches it again on "Try again"', async () => {
    const { load, attempts } = controlledLoader<{ name: string }>();
    const Lazy = lazyScreen(load);
    renderInPaper(<Lazy name="Ada" />);
    // The loader's `catch` drops this error, so its text never reaches the view, which shows a
    // fixed message.
    await act(async () => attempts[0].reject(new Error('Loading module /_expo/static/js/web/thread_screen.js failed.')));
    expect(screen.getByText('This part of the app could not be loaded. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    // No wait is needed: the press calls `start()`, which sets 'loading' and calls `load` in the
    // same turn. It would return early had the failed attempt's `finally` not cleared `pending`.
    expect(attempts).toHaveLength(2);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-part-failed')).toBeNull();
  });

  it('treats an answer without a component as a failure', async () => {
    const { load, attempts } = controlledLoader<object>();
    const Lazy = lazyScreen(load);
    renderInPaper(<Lazy />);
    // The cast gets `undefined` past the types; the loader throws on it inside `then`, which ends
    // in the same 'failed' phase as a rejected fetch.
    await act(async () => attempts[0].resolve(undefined as unknown as React.ComponentType<object>));
    expect(screen.getByTestId('lazy-part-failed')).toBeTruthy();
  });

  it('fetches the code once for every view of it, and draws later views at once', async () => {
    const { load, attempts } = controlledLoader<{ name: string }>();
    const Lazy = lazyScreen(load);
    const first = renderInPaper(
      <>
        <Lazy name="Ada" />
        <Lazy name="Grace" />
      </>,
    );
    // One answer serves both views: the first one's effect started the fetch, and the second found
    // the phase already 'loading'.
    await act(async () => attempts[0].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    first.unmount();
    renderInPaper(<Lazy name="Linus" />);
    expect(screen.getByText('Hello Linus')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('tries again when a screen that failed is shown again', async () => {
    const { load, attempts } = controlledLoader<{ name: string }>();
    const Lazy = lazyScreen(load);
    const first = renderInPaper(<Lazy name="Ada" />);
    await act(async () => attempts[0].reject(new Error('offline')));
    // The automatic retry sits in the mount effect, so only a fresh mount triggers it; a redraw
    // would stay on the failed view.
    first.unmount();
    renderInPaper(<Lazy name="Ada" />);
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('preload fetches ahead of the first view and settles also when the fetch fails', async () => {
    const { load, attempts } = controlledLoader<{ name: string }>();
    const Lazy = lazyScreen(load);
    const failed = Lazy.preload();
    expect(attempts).toHaveLength(1);
    attempts[0].reject(new Error('offline'));
    // Awaiting this also waits until `pending` is cleared, without which the next `preload` would
    // return the old promise and fetch nothing.
    await expect(failed).resolves.toBeUndefined();
    const loaded = Lazy.preload();
    attempts[1].resolve(Greeting);
    await loaded;
    renderInPaper(<Lazy name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(attempts).toHaveLength(2);
  });
});

describe('lazyPart', () => {
  it('draws its own waiting and failed views with the props, and starts when idle if asked', async () => {
    // Must precede the render, whose effect schedules the idle fetch; the fake clock holds it back
    // so that zero attempts can be seen first.
    jest.useFakeTimers();
    try {
      const { load, attempts } = controlledLoader<{ name: string }>();
      const Lazy = lazyPart(load, {
        loading: ({ name }) => <Text>{`waiting for ${name}`}</Text>,
        failed: (retry, { name }) => <Text onPress={retry}>{`no ${name}`}</Text>,
        start: 'idle',
      });
      renderInPaper(<Lazy name="Ada" />);
      expect(screen.getByText('waiting for Ada')).toBeTruthy();
      expect(attempts).toHaveLength(0);
      await act(async () => jest.runOnlyPendingTimers());
      expect(attempts).toHaveLength(1);
      await act(async () => attempts[0].reject(new Error('offline')));
      // Retry calls `start()` directly, not through `whenIdle`, so `attempts[1]` exists without
      // running timers again.
      fireEvent.press(screen.getByText('no Ada'));
      await act(async () => attempts[1].resolve(Greeting));
      expect(screen.getByText('Hello Ada')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the date and time pickers', () => {
  it('open after their code has arrived and answer the choice', async () => {
    const overlays = new Overlays();
    renderInPaper(<OverlayHost overlays={overlays} />);
    let picked: unknown = 'open';
    // `void` keeps `act` from waiting on a promise that settles only after "Ok" is pressed.
    act(() => void overlays.pickTime({ hours: 9, minutes: 30 }).then((value) => (picked = value)));
    expect(await screen.findByText('Select time')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    // Lets the `then` callback store the choice before `picked` is read.
    await act(async () => {});
    expect(picked).toEqual({ hours: 9, minutes: 30 });
  });
});
