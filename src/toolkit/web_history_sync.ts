/**
 * The browser's history as the app's Back. Each Back step of the app (a route above the
 * first, an open dialog, the drawer, a selection) has a history entry of its own, stamped
 * with its place; a browser Back lands on the entry below and the app closes what is on top,
 * overlays first, as the system back does on Android. Entries from before a reset of the
 * stack (a sign-out) belong to another generation: landing on one changes nothing, and its
 * address is overwritten with the current one, so no signed-in page comes back.
 *
 * Places are counted from the first entry of the app in the tab (step 0): a reload keeps the
 * entries' stamps, so Back goes on working over the pages from before it.
 */
export type BrowserHistory = {
  readonly state: unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  go(delta: number): void;
};

export interface HistoryApp {
  /** Changes at each reset of the whole stack. */
  readonly resets: number;
  /** True while the start is still rebuilding the screens of its address. */
  readonly landing: boolean;
  /** The Back steps the app holds: routes above the first plus what is open over them. */
  steps(): number;
  /** The address of the route at `depth` (the current address without one). */
  path(depth?: number): string;
  /** One Back step: closes the top overlay or pops the top route; false when there is nothing. */
  back(): boolean;
}

const KEY = 'appHistory';
/** A `go` whose popstate never comes (the browser had no such entry) stops waiting after this. */
const GO_TIMEOUT_MS = 1000;

type Stamp = { gen: string; step: number };

function readStamp(state: unknown): Stamp | null {
  if (typeof state !== 'object' || state === null) return null;
  const stamp = (state as Record<string, unknown>)[KEY];
  if (typeof stamp !== 'object' || stamp === null) return null;
  const { gen, step } = stamp as Record<string, unknown>;
  return typeof gen === 'string' && typeof step === 'number' && Number.isInteger(step) && step >= 0 ? { gen, step } : null;
}

const randomGeneration = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export class WebHistorySync {
  private gen: string;
  /** The place of the browser's current entry. */
  private entryStep: number;
  /** The app's steps that the history reflects. */
  private synced: number;
  private resets: number;
  private wasLanding: boolean;
  private pendingBack = 0;
  private scheduled: ReturnType<typeof setTimeout> | null = null;
  private going: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly browser: BrowserHistory,
    private readonly app: HistoryApp,
    private readonly newGeneration: () => string = randomGeneration,
  ) {
    const stamp = readStamp(browser.state);
    this.gen = stamp?.gen ?? newGeneration();
    this.entryStep = stamp?.step ?? 0;
    this.synced = app.steps();
    this.resets = app.resets;
    this.wasLanding = app.landing;
    this.write('replace');
  }

  /**
   * The navigator, its steps or the overlays changed. A new step gets its entry at once: a
   * sheet is on screen in the same task that opened it, and a Back taken before a deferred
   * push would leave the entry under it (at the first route, the app itself). Everything
   * else waits for the task's other changes, so a close and an open in one go cost no entry.
   */
  changed(): void {
    if (!this.going && this.pendingBack === 0 && this.app.steps() > this.synced) {
      this.sync();
      return;
    }
    this.schedule();
  }

  onPopState(state: unknown): void {
    if (this.going) {
      clearTimeout(this.going);
      this.going = null;
    }
    const stamp = readStamp(state);
    if (!stamp || stamp.gen !== this.gen) {
      // Before a reset, or not ours: the app stays where it is, under this entry.
      this.entryStep = stamp?.step ?? 0;
      this.write('replace');
      this.schedule();
      return;
    }
    const delta = stamp.step - this.entryStep;
    this.entryStep = stamp.step;
    if (delta < 0) {
      this.synced = Math.max(0, this.synced + delta);
      this.pendingBack += -delta;
      this.stepBack();
    } else if (delta > 0) {
      // Forward: the app cannot redo what it closed; back to where it is.
      this.goBy(-delta);
    } else {
      this.write('replace');
      this.schedule();
    }
  }

  stop(): void {
    if (this.scheduled) clearTimeout(this.scheduled);
    if (this.going) clearTimeout(this.going);
    this.scheduled = null;
    this.going = null;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = setTimeout(() => {
      this.scheduled = null;
      this.sync();
    }, 0);
  }

  private stepBack(): void {
    this.pendingBack -= 1;
    if (!this.app.back()) this.pendingBack = 0;
    this.schedule();
  }

  private sync(): void {
    // The popstate of our own `go` comes first; until then the entries are moving.
    if (this.going) return;
    if (this.pendingBack > 0) return this.stepBack();
    const steps = this.app.steps();
    if (this.app.resets !== this.resets) {
      this.resets = this.app.resets;
      this.gen = this.newGeneration();
      this.synced = steps;
      return this.write('replace');
    }
    if (this.app.landing) {
      this.wasLanding = true;
      this.synced = steps;
      return this.write('replace');
    }
    if (this.wasLanding) return this.landed(steps);
    const delta = steps - this.synced;
    this.synced = steps;
    if (delta > 0) {
      for (let i = 0; i < delta; i += 1) {
        this.entryStep += 1;
        this.write('push');
      }
    } else if (delta < 0) {
      const back = Math.min(-delta, this.entryStep);
      if (back === 0) this.write('replace');
      else this.goBy(-back);
    } else {
      this.write('replace');
    }
  }

  /** The start rebuilt more screens than the tab has entries below: one entry per screen. */
  private landed(steps: number): void {
    this.wasLanding = false;
    this.synced = steps;
    if (steps <= this.entryStep) return this.write('replace');
    this.write('replace', this.app.path(this.entryStep));
    while (this.entryStep < steps) {
      this.entryStep += 1;
      this.write('push', this.app.path(this.entryStep));
    }
  }

  private goBy(delta: number): void {
    this.entryStep += delta;
    this.going = setTimeout(() => {
      this.going = null;
      this.schedule();
    }, GO_TIMEOUT_MS);
    this.browser.go(delta);
  }

  private write(kind: 'push' | 'replace', path: string = this.app.path()): void {
    const current = this.browser.state;
    const kept = kind === 'replace' && typeof current === 'object' && current !== null ? current : {};
    const state = { ...kept, [KEY]: { gen: this.gen, step: this.entryStep } };
    if (kind === 'push') this.browser.push(state, path);
    else this.browser.replace(state, path);
  }
}
