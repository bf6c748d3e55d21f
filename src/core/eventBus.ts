/**
 * App-wide broadcast bus. Listeners subscribe by event class; delivery is
 * deferred to a microtask so a `fire` inside a handler never re-enters it.
 */
import { logger } from './logger';

type Ctor<T> = abstract new (...args: never[]) => T;
type Listener<T> = (event: T) => void;

class EventBus {
  private listeners = new Map<Ctor<unknown>, Set<Listener<unknown>>>();

  on<T>(type: Ctor<T>, listener: Listener<T>): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const l = listener as Listener<unknown>;
    set.add(l);
    return () => {
      set.delete(l);
    };
  }

  fire(event: object): void {
    const set = this.listeners.get(event.constructor as Ctor<unknown>);
    if (!set || set.size === 0) return;
    const snapshot = [...set];
    queueMicrotask(() => {
      for (const l of snapshot) {
        try {
          l(event);
        } catch (e) {
          logger.error('eventBus listener failed', e);
        }
      }
    });
  }
}

export const eventBus = new EventBus();

export class HomeRefreshTitle {}
export class AdviceChangeRefresh {}
export class MineRefreshTitle {}
