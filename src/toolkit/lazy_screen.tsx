import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { LoadingWidget } from './loading_widget';

/**
 * A component whose code arrives with a dynamic `import()`: the web build fetches it as a file
 * of its own the first time it is drawn (Android and iOS resolve it from the one bundle).
 */
export type LazyComponent<P> = React.FunctionComponent<P> & {
  /** Starts fetching the code, once; settles when it is there or has failed (never rejects). */
  preload(): Promise<void>;
};

/** What a lazy part shows before its code is there, and after fetching it failed. */
export type LazyPartViews<P> = {
  loading: (props: P) => React.ReactNode;
  failed: (retry: () => void, props: P) => React.ReactNode;
  /**
   * 'idle': fetch once the app has nothing else to do (a part that is mounted hidden, such as
   * the offline page's animation, must be there before it is needed, but not before the first
   * screen). Default: at once.
   */
  start?: 'mount' | 'idle';
};

type Phase = 'idle' | 'loading' | 'loaded' | 'failed';

/** One part's code: fetched at most once at a time, fetched again only after a failure. */
class PartLoader<P> {
  component: React.ComponentType<P> | null = null;
  phase: Phase = 'idle';
  private pending: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<React.ComponentType<P>>) {}

  /** Fetches the code unless it is there or on its way; settles when it is there or has failed. */
  settle(): Promise<void> {
    this.start();
    return this.pending ?? Promise.resolve();
  }

  start(): void {
    if (this.pending || this.phase === 'loaded') return;
    this.setPhase('loading');
    this.pending = new Promise<React.ComponentType<P>>((resolve) => resolve(this.load()))
      .then((component) => {
        if (component == null || (typeof component !== 'function' && typeof component !== 'object')) throw new Error('The part has no component');
        this.component = component;
        this.setPhase('loaded');
      })
      .catch(() => {
        // The failed view says so and offers to try again; Metro drops a failed file from its
        // cache, so the next `import()` fetches it anew.
        this.setPhase('failed');
      })
      .finally(() => {
        this.pending = null;
      });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getPhase = (): Phase => this.phase;

  private setPhase(phase: Phase): void {
    this.phase = phase;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A lazily fetched part of a screen (a picker, an animation) with its own waiting and failed views. */
export function lazyPart<P extends object>(load: () => Promise<React.ComponentType<P>>, views: LazyPartViews<P>): LazyComponent<P> {
  const loader = new PartLoader<P>(load);
  const Lazy = (props: P) => {
    const phase = useSyncExternalStore(loader.subscribe, loader.getPhase, loader.getPhase);
    useEffect(() => {
      // A part that failed before is tried again when it is shown again.
      if (loader.phase === 'loaded' || loader.phase === 'loading') return;
      if (views.start !== 'idle') {
        loader.start();
        return;
      }
      return whenIdle(() => loader.start());
    }, []);
    const Component = loader.component;
    if (phase === 'loaded' && Component) return <Component {...props} />;
    if (phase === 'failed') return <>{views.failed(() => loader.start(), props)}</>;
    return <>{views.loading(props)}</>;
  };
  return Object.assign(Lazy, { preload: () => loader.settle() });
}

/**
 * A screen fetched on demand: `lazyScreen(() => import('./x_screen').then((m) => m.XScreen))`.
 * It shows the loading widget while the code arrives, and a failure with "Try again".
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyComponent<P> {
  return lazyPart<P>(load, SCREEN_VIEWS);
}

/** Runs `callback` when the browser is idle (soon after on Android and iOS); returns the cancel. */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

const SCREEN_VIEWS: LazyPartViews<object> = {
  loading: () => (
    <View testID="lazy-screen-loading" style={styles.centre}>
      <LoadingWidget />
    </View>
  ),
  failed: (retry) => <PartLoadFailure onRetry={retry} />,
};

/** A part whose code could not be fetched: says so, with a way to ask again. */
function PartLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="lazy-part-failed" style={styles.centre}>
      <Text style={styles.message}>This part of the app could not be loaded. Check the connection and try again.</Text>
      <Button mode="contained" onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center', fontSize: 16 },
});
