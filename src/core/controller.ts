/**
 * Controllers hold a screen's state and actions. Views subscribe and re-read
 * on `update()`; see `useController` in the UI kit.
 */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private version = 0;

  /** Runs when the controller is registered. */
  onInit(): void {}
  /** Runs after the first frame following registration. */
  onReady(): void {}
  /** Runs when the registry removes the controller. */
  onClose(): void {}

  update(): void {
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
}

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  controller: Controller;
  /** Route key the controller belongs to; undefined for process-wide ones. */
  route?: string;
}

const afterFirstFrame =
  typeof requestAnimationFrame === 'function'
    ? (fn: () => void) => requestAnimationFrame(() => fn())
    : (fn: () => void) => setTimeout(fn, 0);

/** The controller registry, keyed by class. */
class ControllerRegistry {
  private entries = new Map<Ctor<Controller>, Entry>();

  put<T extends Controller>(controller: T, route?: string): T {
    const type = controller.constructor as Ctor<Controller>;
    const existing = this.entries.get(type);
    if (existing) return existing.controller as T;
    this.entries.set(type, { controller, route });
    controller.onInit();
    afterFirstFrame(() => {
      if (this.entries.get(type)?.controller === controller) controller.onReady();
    });
    return controller;
  }

  find<T extends Controller>(type: Ctor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Controller not registered: ${type.name}`);
    return entry.controller as T;
  }

  has(type: Ctor<Controller>): boolean {
    return this.entries.has(type);
  }

  remove(type: Ctor<Controller>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    entry.controller.onClose();
  }

  /** Removes every controller registered by a route that is gone. */
  removeRoutesNotIn(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.route !== undefined && !liveRouteKeys.has(entry.route)) this.remove(type);
    }
  }

  /** Tests only: forget everything. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.remove(type);
  }
}

export const controllers = new ControllerRegistry();
