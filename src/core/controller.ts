/**
 * Controllers hold a screen's state and actions. Views bind to them with
 * `usePageController` / `useAppController` (ui/useController.ts) and redraw on
 * `update()`.
 *
 * Whatever a controller starts that outlives a call — a bus subscription, a
 * timer, a stream subscription — it hands to `own()`, and the registry
 * releases all of it when the controller is removed.
 */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private version = 0;
  private ownedReleases: (() => void)[] = [];
  private hasClosed = false;

  /** Runs when the controller is registered. */
  onInit(): void {}
  /** Runs after the first frame following registration. */
  onReady(): void {}
  /** Runs when the registry removes the controller, before what it owns is released. */
  onClose(): void {}

  update(): void {
    if (this.hasClosed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  changeCount = (): number => this.version;

  /** True once the controller has been removed: late answers should change nothing. */
  get isClosed(): boolean {
    return this.hasClosed;
  }

  /**
   * Takes ownership of something this controller started: `release` runs when
   * the controller closes (at once if it already has). Returns a function that
   * releases it earlier.
   *
   *   this.own(eventBus.on(MineRefreshTitle, () => this.getUserInfo()));
   *   const t = setTimeout(tick, 1000); this.own(() => clearTimeout(t));
   */
  protected own(release: () => void): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.ownedReleases = this.ownedReleases.filter((r) => r !== once);
      release();
    };
    if (this.hasClosed) {
      once();
      return once;
    }
    this.ownedReleases.push(once);
    return once;
  }

  /** Closes the controller: `onClose`, then everything it owns, newest first. The registry calls this. */
  close(): void {
    if (this.hasClosed) return;
    try {
      this.onClose();
    } finally {
      this.hasClosed = true;
      for (const release of this.ownedReleases.reverse()) {
        try {
          release();
        } catch {
          // One failing release must not keep the others.
        }
      }
      this.ownedReleases = [];
      this.listeners.clear();
    }
  }
}

export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;

interface Entry {
  type: ControllerClass;
  controller: Controller;
  /** Route key the controller belongs to; undefined for app-wide ones. */
  route?: string;
}

const afterFirstFrame =
  typeof requestAnimationFrame === 'function'
    ? (fn: () => void) => requestAnimationFrame(() => fn())
    : (fn: () => void) => setTimeout(fn, 0);

/**
 * The controller registry. App-wide controllers are registered once by class
 * and live for the process; page controllers are registered under their
 * route's key, so every page instance has its own and it goes with its route.
 */
class ControllerRegistry {
  /** In registration order. */
  private entries: Entry[] = [];

  private entry(type: ControllerClass, route: string | undefined): Entry | undefined {
    return this.entries.find((e) => e.type === type && e.route === route);
  }

  /**
   * Registers `controller` app-wide (no `route`) or for the route with key
   * `route`. When that slot is taken, the registered one is kept and returned.
   */
  put<T extends Controller>(controller: T, route?: string): T {
    const type = controller.constructor as ControllerClass;
    const existing = this.entry(type, route);
    if (existing) return existing.controller as T;
    const entry: Entry = { type, controller, route };
    this.entries.push(entry);
    controller.onInit();
    afterFirstFrame(() => {
      if (this.entries.includes(entry)) controller.onReady();
    });
    return controller;
  }

  /** The controller of `type` for route `route`, created with `create` when it has none. */
  obtain<T extends Controller>(type: ControllerClass<T>, route: string | undefined, create: () => T): T {
    const existing = this.entry(type, route);
    return existing ? (existing.controller as T) : this.put(create(), route);
  }

  /**
   * The app-wide controller of `type`, or with `route` that route's. Without a
   * route and with no app-wide one: the page controller registered last (the
   * newest page). Throws when there is none.
   */
  find<T extends Controller>(type: ControllerClass<T>, route?: string): T {
    const found = this.lookup(type, route);
    if (!found) throw new Error(`Controller not registered: ${type.name}`);
    return found;
  }

  has(type: ControllerClass, route?: string): boolean {
    return this.lookup(type, route) !== undefined;
  }

  private lookup<T extends Controller>(type: ControllerClass<T>, route?: string): T | undefined {
    if (route !== undefined) return this.entry(type, route)?.controller as T | undefined;
    const own = this.entry(type, undefined) ?? this.entries.findLast((e) => e.type === type);
    return own?.controller as T | undefined;
  }

  /** Removes (and closes) the app-wide controller of `type`, or with `route` that route's. */
  remove(type: ControllerClass, route?: string): void {
    const entry = this.entry(type, route);
    if (entry) this.drop(entry);
  }

  /** Removes every controller registered by a route that is gone. */
  removeRoutesNotIn(liveRouteKeys: ReadonlySet<string>): void {
    for (const entry of [...this.entries]) {
      if (entry.route !== undefined && !liveRouteKeys.has(entry.route)) this.drop(entry);
    }
  }

  /** Tests only: forget everything. */
  reset(): void {
    for (const entry of [...this.entries].reverse()) this.drop(entry);
  }

  private drop(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.controller.close();
  }
}

export const controllers = new ControllerRegistry();
