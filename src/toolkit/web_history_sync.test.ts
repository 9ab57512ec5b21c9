/*
 * Runs `WebHistorySync` between a fake browser tab and a fake app, and compares the tab's entries
 * with the app's steps. Changes in the app reach the sync through `changed`, moves of the tab
 * through `onPopState`, and the sync acts on the tab with `push`, `replace` and `go`. `connect`
 * must wire the three before either fake is used, since their calls to a null `sync` do nothing.
 * Because `go` lands in a later task, tests call `settle` before they check a result that depends
 * on it.
 */
import { WebHistorySync, type BrowserHistory, type HistoryApp } from './web_history_sync';

/** A browser tab: its entries, the current one, and `go` that fires popstate a task later. */
class FakeTab implements BrowserHistory {
  /**
   * A fresh tab: one entry that carries no stamp of the sync yet.
   */
  entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  index = 0;
  left = false;
  sync: WebHistorySync | null = null;

  /**
   * Ready-made entries with an index stand for a tab that was reloaded in the middle of its
   * history.
   */
  constructor(first?: { state: unknown; path: string }[], index?: number) {
    if (first) this.entries = first;
    if (index !== undefined) this.index = index;
  }

  get state() {
    return this.entries[this.index].state;
  }
  get path() {
    return this.entries[this.index].path;
  }
  push(state: unknown, path: string) {
    // As in a browser, a push drops the entries ahead of the current one: with three entries and
    // index 0, it leaves two and index 1.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index += 1;
  }
  replace(state: unknown, path: string) {
    this.entries[this.index] = { state, path };
  }
  go(delta: number) {
    setTimeout(() => this.travel(delta), 0);
  }
  /** The browser's own Back or Forward button. */
  travel(delta: number) {
    const target = this.index + delta;
    // Before the first entry lies another page: the index stays and no popstate fires, so `left`
    // is the one trace of it.
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    // The index moves before the sync is told, so the state handed over, and a `replace` made in
    // response, belong to the entry arrived at.
    this.index = target;
    this.sync?.onPopState(this.state);
  }
}

/** The app: its routes, overlays (dismissible or not) and back steps, as names. */
class FakeApp implements HistoryApp {
  routes = ['/'];
  /**
   * True marks an overlay that Back may dismiss; the last one is on top.
   */
  overlays: boolean[] = [];
  steps_: string[] = [];
  resets = 0;
  landing = false;
  backs = 0;
  sync: WebHistorySync | null = null;

  steps() {
    // The first route counts no step, so two routes, one overlay and two back steps make 1 + 1 + 2
    // = 4.
    return this.routes.length - 1 + this.overlays.length + this.steps_.length;
  }
  path(depth?: number) {
    // Overlays and back steps have no address of their own, so a depth past the last route gives
    // the top route's path: with two routes, depth 3 reads index 1.
    return this.routes[Math.min(depth ?? this.routes.length - 1, this.routes.length - 1)];
  }
  back() {
    this.backs += 1;
    if (this.overlays.length) {
      // An overlay that may not be dismissed stays, yet the method still reports the change and
      // returns true: Back was taken, though the step count is the same.
      if (this.overlays[this.overlays.length - 1]) this.overlays.pop();
    } else if (this.steps_.length) this.steps_.pop();
    else if (this.routes.length > 1) this.routes.pop();
    else return false;
    this.sync?.changed();
    return true;
  }
  change(update: () => void) {
    update();
    this.sync?.changed();
  }
}

/**
 * Lets the chain of zero-delay tasks run out (the deferred sync, then the tab's popstate): a
 * turn at a time, so a stalled machine cannot let the wait end before a task it started.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function connect(tab = new FakeTab(), app = new FakeApp()) {
  let gens = 0;
  // The counter replaces the random part of a stamp with a known name, so the first sync is 'g1'
  // and a test can compare whole states.
  const sync = new WebHistorySync(tab, app, () => `g${++gens}`);
  tab.sync = sync;
  app.sync = sync;
  return { tab, app, sync };
}

describe('browser history over the app', () => {
  it('gives a pushed page an entry with its address; Back pops it', async () => {
    const { tab, app } = connect();
    app.change(() => app.routes.push('/settings'));
    await settle();
    expect([tab.index, tab.path]).toEqual([1, '/settings']);
    tab.travel(-1);
    await settle();
    expect(app.routes).toEqual(['/']);
    expect([tab.index, tab.path, tab.left]).toEqual([0, '/', false]);
  });

  it.each([
    ['the drawer', (app: FakeApp) => app.steps_.push('drawer')],
    ['a dialog', (app: FakeApp) => app.overlays.push(true)],
    ['a selection over the drawer', (app: FakeApp) => app.steps_.push('drawer', 'selection')],
  ])('closes %s before the screen, and only that', async (_name, open) => {
    const { tab, app } = connect();
    app.change(() => app.routes.push('/thread-screen'));
    await settle();
    app.change(() => open(app));
    await settle();
    // Taken before Back: with the drawer and a selection over the second route it is 1 + 2 = 3, so
    // one Back must leave both the app and the tab at 2.
    const opened = app.steps();
    tab.travel(-1);
    await settle();
    expect(app.steps()).toBe(opened - 1);
    expect(app.routes).toEqual(['/', '/thread-screen']);
    expect(tab.index).toBe(opened - 1);
    expect(tab.left).toBe(false);
  });

  it('gives a sheet opened on the first screen its entry in the same task: a Back at once closes only the sheet', async () => {
    const { tab, app } = connect();
    app.change(() => app.overlays.push(true));
    // No `settle` comes before this on purpose. If the entry were pushed in a later task, the tab
    // would still be at index 0 and this Back would leave the page.
    tab.travel(-1);
    await settle();
    expect(app.overlays).toEqual([]);
    expect(app.routes).toEqual(['/']);
    expect([tab.index, tab.left]).toEqual([0, false]);
  });

  it('keeps a dialog that may not be dismissed, and its entry', async () => {
    const { tab, app } = connect();
    app.change(() => app.overlays.push(false));
    await settle();
    tab.travel(-1);
    await settle();
    expect(app.overlays).toEqual([false]);
    // Back took the tab to index 0 while the app still has one step, so the tab must return to 1
    // without gaining a third entry.
    expect([tab.index, tab.entries.length]).toEqual([1, 2]);
  });

  it('moves the browser back when the app closes a page itself', async () => {
    const { tab, app } = connect();
    app.change(() => app.routes.push('/search'));
    await settle();
    // The steps fall from 1 to 0 without a Back from the browser, so the tab has to follow.
    app.change(() => app.routes.pop());
    await settle();
    expect([tab.index, tab.path]).toEqual([0, '/']);
    // With no stale entry behind the first screen, the next Back leaves at once; `travel` sets
    // `left` directly, so no wait is needed.
    tab.travel(-1);
    expect(tab.left).toBe(true);
  });

  it('leaves no page of the old stack after a reset: Back stays and asks the app for nothing', async () => {
    const { tab, app } = connect();
    app.change(() => (app.routes = ['/thread-screen']));
    app.change(() => app.routes.push('/settings'));
    await settle();
    // Routes and `resets` change in one update, so the sync hears of them together and can tell a
    // reset from a page being closed.
    app.change(() => {
      app.routes = ['/'];
      app.resets += 1;
    });
    await settle();
    expect(tab.path).toBe('/');
    tab.travel(-1);
    await settle();
    expect([tab.path, app.backs, tab.left]).toEqual(['/', 0, false]);
    // Both entries are still in the tab but carry the new stack's address, so going over them
    // shows neither old page.
    expect(tab.entries.map((entry) => entry.path)).toEqual(['/', '/']);
  });

  it('comes back forward to where the app is', async () => {
    const { tab, app } = connect();
    app.change(() => app.routes.push('/settings'));
    await settle();
    tab.travel(-1);
    await settle();
    // The entry for the settings is still ahead in the tab, but the app has closed that page and
    // doesn't reopen it; the tab is brought back instead.
    tab.travel(1);
    await settle();
    expect([tab.index, tab.path]).toEqual([0, '/']);
    expect(app.routes).toEqual(['/']);
  });

  it('after a reload, Back goes on over the entries from before it', async () => {
    // The generation differs from the 'g1' that `connect` hands out, which marks these stamps as
    // those of an earlier run.
    const stamped = (step: number) => ({ appHistory: { gen: 'old', step } });
    const tab = new FakeTab(
      [
        { state: stamped(0), path: '/' },
        { state: stamped(1), path: '/settings' },
      ],
      1,
    );
    const app = new FakeApp();
    // Set before connecting, so the sync starts with the app at step 1, the same step as the
    // current entry's stamp.
    app.routes = ['/', '/settings'];
    connect(tab, app);
    tab.travel(-1);
    await settle();
    expect(app.routes).toEqual(['/']);
    expect([tab.index, tab.path]).toEqual([0, '/']);
  });

  it('gives the screens a pasted address rebuilt an entry each, once the start has landed', async () => {
    const tab = new FakeTab([{ state: null, path: '/webview-setting-screen?args=x' }]);
    const app = new FakeApp();
    app.landing = true;
    connect(tab, app);
    app.change(() => app.routes.push('/webview-setting-screen?args=x'));
    await settle();
    // The app is one step deep already, but while it is landing the push adds no entry.
    expect(tab.entries.length).toBe(1);
    app.change(() => (app.landing = false));
    await settle();
    // The entry that held the pasted address now holds the first screen's, and the pasted one sits
    // above it, so Back has a screen to return to.
    expect(tab.entries.map((entry) => entry.path)).toEqual(['/', '/webview-setting-screen?args=x']);
    tab.travel(-1);
    await settle();
    expect([app.routes, tab.left]).toEqual([['/'], false]);
  });

  it('keeps what else the entry holds', () => {
    const tab = new FakeTab([{ state: { other: 1 }, path: '/' }]);
    connect(tab);
    // Checked without `settle`: the stamp is written while the sync is being constructed, and it
    // is merged into the state that was there.
    expect(tab.state).toEqual({ other: 1, appHistory: { gen: 'g1', step: 0 } });
  });
});
