import React, { useEffect, useMemo } from 'react';
import { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useRoute, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { peekGlobalNavigator, setGlobalNavigator } from './global_navigator';
import { navigationLinking } from './navigation_linking';

export { getGlobalNavigator } from './global_navigator';

/** Screens reached by name. The screen reads its argument with `useRouteArguments`. */
export type RouteTable = Record<string, React.ComponentType>;

export type Transition = 'default' | 'none';

type StackParams = {
  home: undefined;
  page: { id: string; transition?: Transition; name?: string };
  [name: string]: { id?: string; args?: unknown; transition?: Transition } | undefined;
};

const HOME = 'home';
const PAGE = 'page';
const UNKNOWN = 'unknown';

let nextId = 1;

/**
 * Named routes, push, replace, replace-all and pop with a result, over React Navigation's
 * native stack. Screens pushed as elements (not by name) live in `pages` until they leave
 * the stack. One instance serves the whole application and is usable without a view context.
 */
export class AppNavigator {
  readonly ref = createNavigationContainerRef<StackParams>();
  private readonly pages = new Map<string, React.ReactElement>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly backResults = new Map<string, () => unknown>();
  private pendingActions: (() => void)[] = [];
  private readyWaiters: (() => void)[] = [];

  constructor(
    readonly routes: RouteTable,
    private readonly fallbackPage: (name: string) => React.ReactElement,
  ) {}

  /** The page shown for a route name that is not in the table. */
  fallbackPageFor(name: string): React.ReactElement {
    return this.fallbackPage(name);
  }

  pushNamed<T = unknown>(name: string, args?: unknown, transition?: Transition): Promise<T | undefined> {
    if (!(name in this.routes)) return this.push<T>(this.fallbackPage(name));
    const id = this.newId();
    return this.awaitResult<T>(id, () => this.ref.dispatch(StackActions.push(name, { id, args, transition })));
  }

  /** `name` names the pushed page for `topRouteName` (a named route is named by its table entry). */
  push<T = unknown>(element: React.ReactElement, transition?: Transition, name?: string): Promise<T | undefined> {
    const id = this.keep(element);
    return this.awaitResult<T>(id, () => this.ref.dispatch(StackActions.push(PAGE, { id, transition, name })));
  }

  /** The name of the route on top: its route-table name, or the name its page was pushed with. */
  topRouteName(): string | undefined {
    if (!this.ref.isReady()) return undefined;
    const route = this.ref.getCurrentRoute();
    if (!route || route.name === HOME || route.name === UNKNOWN) return undefined;
    if (route.name === PAGE) return (route.params as { name?: string } | undefined)?.name;
    return route.name;
  }

  /** Settles once the navigation container is ready (at once when it already is). */
  whenReady(): Promise<void> {
    if (this.ref.isReady()) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** Replaces the current route with the named one (or its fallback page). */
  replaceNamed(name: string, args?: unknown, transition?: Transition): void {
    if (!(name in this.routes)) return this.replace(this.fallbackPage(name), transition);
    this.run(() => this.ref.dispatch(StackActions.replace(name, { id: this.newId(), args, transition })));
  }

  replace(element: React.ReactElement, transition?: Transition): void {
    const id = this.keep(element);
    this.run(() => this.ref.dispatch(StackActions.replace(PAGE, { id, transition })));
  }

  /** Replaces the whole navigation stack with one screen. */
  replaceAll(element: React.ReactElement): void {
    const id = this.keep(element);
    this.run(() => this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE, params: { id } }] })));
  }

  canPop(): boolean {
    return this.ref.isReady() && this.ref.canGoBack();
  }

  /** Closes the top route and hands `result` (without one, its back result) to whoever pushed it. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const id = (this.ref.getCurrentRoute()?.params as { id?: string } | undefined)?.id;
    if (id) this.settle(id, result === undefined ? this.backResults.get(id)?.() : result);
    this.ref.dispatch(StackActions.pop());
  }

  /**
   * What the route `id` hands back when it leaves the stack without a `pop(result)`: the
   * system's back button or gesture, or the browser's Back. Null forgets it.
   */
  setBackResult(id: string, result: (() => unknown) | null): void {
    if (result) this.backResults.set(id, result);
    else this.backResults.delete(id);
  }

  /** @internal the element behind a pushed page. */
  page(id: string): React.ReactElement | undefined {
    return this.pages.get(id);
  }

  /** @internal called by the host on every state change: settles routes that left the stack. */
  onStateChange(): void {
    const live = new Set<string>();
    const state = this.ref.getRootState();
    for (const route of state?.routes ?? []) {
      const id = (route.params as { id?: string } | undefined)?.id;
      if (id) live.add(id);
    }
    for (const id of [...this.results.keys()]) if (!live.has(id)) this.settle(id, this.backResults.get(id)?.());
    for (const id of [...this.pages.keys()]) if (!live.has(id)) this.pages.delete(id);
    for (const id of [...this.backResults.keys()]) if (!live.has(id)) this.backResults.delete(id);
  }

  /** @internal called once the container is ready: runs what was asked before. */
  onReady(): void {
    const actions = this.pendingActions;
    this.pendingActions = [];
    for (const action of actions) action();
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private newId(): string {
    return `r${nextId++}`;
  }

  private keep(element: React.ReactElement): string {
    const id = this.newId();
    this.pages.set(id, element);
    return id;
  }

  private awaitResult<T>(id: string, action: () => void): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(id, resolve as (value: unknown) => void);
      this.run(action);
    });
  }

  private settle(id: string, value: unknown): void {
    const resolve = this.results.get(id);
    this.results.delete(id);
    this.backResults.delete(id);
    resolve?.(value);
  }

  private run(action: () => void): void {
    if (this.ref.isReady()) action();
    else this.pendingActions.push(action);
  }
}

const Stack = createNativeStackNavigator<StackParams>();

const RouteArgsContext = React.createContext<unknown>(undefined);
const RouteIdContext = React.createContext<string | undefined>(undefined);

/**
 * Gives the route this view is shown in the result it hands back when the system's back
 * closes it (see `AppNavigator.setBackResult`); `result` is asked at that moment.
 */
export function useBackResult(navigator: AppNavigator, result: () => unknown): void {
  const id = React.useContext(RouteIdContext);
  const latest = React.useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(() => {
    if (id) navigator.setBackResult(id, () => latest.current());
  }, [navigator, id]);
}

/** The argument the current named route was opened with. */
export function useRouteArguments<T>(): T | undefined {
  return React.useContext(RouteArgsContext) as T | undefined;
}

function screenOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const transition = (route.params as { transition?: Transition } | undefined)?.transition;
  return { headerShown: false, animation: transition === 'none' ? 'none' : 'default' };
}

function NamedRoute({ component: Component }: { component: React.ComponentType }) {
  const route = useRoute();
  const params = route.params as { id?: string; args?: unknown } | undefined;
  return (
    <RouteIdContext.Provider value={params?.id}>
      <RouteArgsContext.Provider value={params?.args}>
        <Component />
      </RouteArgsContext.Provider>
    </RouteIdContext.Provider>
  );
}

/** Hosts the stack: `home` is the first screen; named routes, pushed pages and the fallback follow. */
export function NavigatorHost({ navigator, home, theme, documentTitle = '' }: { navigator: AppNavigator; home: React.ComponentType; theme?: Theme; documentTitle?: string }) {
  useEffect(() => {
    setGlobalNavigator(navigator);
    return () => {
      if (peekGlobalNavigator() === navigator) setGlobalNavigator(null);
    };
  }, [navigator]);

  const PageRoute = useMemo(
    () =>
      function PageRoute() {
        const route = useRoute();
        const id = (route.params as { id?: string } | undefined)?.id ?? '';
        const page = navigator.page(id);
        return page ? <RouteIdContext.Provider value={id}>{page}</RouteIdContext.Provider> : navigator.fallbackPageFor(route.path ?? id);
      },
    [navigator],
  );
  const UnknownRoute = useMemo(
    () =>
      function UnknownRoute() {
        const route = useRoute();
        return navigator.fallbackPageFor(route.path ?? route.name);
      },
    [navigator],
  );
  const named = useMemo(
    () =>
      Object.entries(navigator.routes).map(([name, component]) => {
        const Screen = () => <NamedRoute component={component} />;
        Screen.displayName = `Route(${name})`;
        return <Stack.Screen key={name} name={name} component={Screen} />;
      }),
    [navigator],
  );

  const linking: LinkingOptions<StackParams> | undefined = navigationLinking(Object.keys(navigator.routes), { home: HOME, page: PAGE, unknown: UNKNOWN });

  return (
    <NavigationContainer
      ref={navigator.ref}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => documentTitle }}
      onReady={() => navigator.onReady()}
      onStateChange={() => navigator.onStateChange()}
    >
      <Stack.Navigator initialRouteName={HOME} screenOptions={screenOptions}>
        <Stack.Screen name={HOME} component={home} />
        {named}
        <Stack.Screen name={PAGE} component={PageRoute} />
        <Stack.Screen name={UNKNOWN} component={UnknownRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
