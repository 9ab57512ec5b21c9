import React, { useEffect, useMemo } from 'react';
import { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useRoute, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { BackSteps } from './back_steps';
import { peekGlobalNavigator, setGlobalNavigator } from './global_navigator';
import type { RouteAddress } from './route_address';

export { getGlobalNavigator } from './global_navigator';

/** Screens reached by name. The screen reads its argument with `useRouteArguments`. */
export type RouteTable = Record<string, React.ComponentType>;

export type Transition = 'default' | 'none';

type StackParams = {
  home: undefined;
  page: { id: string; transition?: Transition; name?: string; args?: unknown };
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
 *
 * Every route has an address (`currentAddress`): a named route its name and arguments, a page
 * the name and arguments it was pushed with, the home view what it says it shows
 * (`setHomeAddress`). The browser build writes it into the address bar.
 */
export class AppNavigator {
  readonly ref = createNavigationContainerRef<StackParams>();
  /** The drawer, selections and menus that Back closes before the screen. */
  readonly backSteps = new BackSteps();
  /** How often the whole stack was replaced (`replaceAll`, a sign-out). */
  resets = 0;
  private readonly pages = new Map<string, React.ReactElement>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly backResults = new Map<string, () => unknown>();
  private readonly listeners = new Set<() => void>();
  private homeAddress: RouteAddress = { name: '' };
  private heldAddress: RouteAddress | null = null;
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

  /**
   * `name` names the pushed page for `topRouteName` (a named route is named by its table
   * entry); with `args` (plain JSON data) it is also the page's address, from which the start
   * rebuilds it. A page pushed without a name has the address of the route below it.
   */
  push<T = unknown>(element: React.ReactElement, transition?: Transition, name?: string, args?: unknown): Promise<T | undefined> {
    const id = this.keep(element);
    return this.awaitResult<T>(id, () => this.ref.dispatch(StackActions.push(PAGE, { id, transition, name, args })));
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

  /** Replaces the current route with a page; `name` and `args` as for `push`. */
  replace(element: React.ReactElement, transition?: Transition, name?: string, args?: unknown): void {
    const id = this.keep(element);
    this.run(() => this.ref.dispatch(StackActions.replace(PAGE, { id, transition, name, args })));
  }

  /** Replaces the whole navigation stack with one screen, whose address is `address` (the home view's by default). */
  replaceAll(element: React.ReactElement, address?: RouteAddress): void {
    const id = this.keep(element);
    this.resets += 1;
    if (address) this.homeAddress = address;
    this.run(() => this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE, params: { id } }] })));
    this.emit();
  }

  /** The number of routes on the stack. */
  depth(): number {
    return this.ref.isReady() ? (this.ref.getRootState()?.routes.length ?? 1) : 1;
  }

  /** The address of the route at `index` of the stack (the top one by default). */
  currentAddress(index?: number): RouteAddress {
    if (this.heldAddress) return this.heldAddress;
    const routes = this.ref.isReady() ? (this.ref.getRootState()?.routes ?? []) : [];
    for (let i = Math.min(index ?? routes.length - 1, routes.length - 1); i >= 0; i -= 1) {
      const route = routes[i];
      const params = route.params as { name?: string; args?: unknown } | undefined;
      if (route.name === HOME) return this.homeAddress;
      if (route.name === PAGE) {
        if (params?.name) return { name: params.name, args: params.args };
        continue;
      }
      if (route.name !== UNKNOWN) return { name: route.name, args: params?.args };
    }
    return this.homeAddress;
  }

  /** What the home view shows, as an address ("" for the sign-in). */
  setHomeAddress(address: RouteAddress): void {
    this.homeAddress = address;
    this.emit();
  }

  /** Shows `address` as the current one until `releaseAddress` (while the start lands). */
  holdAddress(address: RouteAddress): void {
    this.heldAddress = address;
    this.emit();
  }

  get holdsAddress(): boolean {
    return this.heldAddress !== null;
  }

  releaseAddress(): void {
    this.heldAddress = null;
    this.emit();
  }

  /** Told of every change of the stack or of an address. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The key of the route on top, which owns the Back steps that Back closes first. */
  topRouteKey(): string | undefined {
    return this.ref.isReady() ? this.ref.getCurrentRoute()?.key : undefined;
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
    this.emit();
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

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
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

  // No linking: the browser's address and history are kept by `connectWebHistory`, which
  // runs the start-up first and rebuilds screens from their addresses.
  return (
    <NavigationContainer
      ref={navigator.ref}
      theme={theme}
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
