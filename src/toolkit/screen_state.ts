import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useViewContext } from './app_services';
import type { ViewContext } from './view_context';

/**
 * The state of one screen: its fields and methods, driven by the view's life cycle.
 * `initState` runs after mount, `didFirstFrame` after the first frame is drawn, `dispose`
 * on unmount; `setState` re-renders the view. Logic here is testable without rendering.
 */
export abstract class ScreenState<P = object> extends ChangeNotifier {
  /** The view's current props. */
  widget!: P;
  context!: ViewContext;
  mounted = false;
  // Not named "version": screen states use that name for their own fields.
  private renders = 0;

  initState(): void {}

  /** Runs once, after the first frame of the screen has been drawn. */
  didFirstFrame(): void {}

  /** Called when the view re-renders with other props. */
  didUpdateWidget(_old: P): void {}

  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.renders += 1;
    this.notifyListeners();
  }

  /** @internal render snapshot */
  get renderVersion(): number {
    return this.renders;
  }

  /** @internal attaches the state to its view; tests call it to drive a state without rendering. */
  attach(context: ViewContext, widget: P): this {
    this.context = context;
    this.widget = widget;
    return this;
  }

  /** @internal */
  mount(): void {
    this.mounted = true;
    this.initState();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}

const afterFrame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
};

/** Makes the screen's state once per mount and re-renders at each `setState`. */
export function useScreenState<S extends ScreenState<P>, P>(make: new () => S, widget: P): S {
  const context = useViewContext();
  const [state] = useState(() => new make().attach(context, widget));
  if (state.widget !== widget) {
    const old = state.widget;
    state.widget = widget;
    if (state.mounted) state.didUpdateWidget(old);
  }
  state.context = context;
  useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.renderVersion,
    () => state.renderVersion,
  );
  useEffect(() => {
    state.mount();
    const cancel = afterFrame(() => {
      if (state.mounted) state.didFirstFrame();
    });
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  return state;
}
