import { Controller, controllers } from './controller';

class A extends Controller {
  log: string[] = [];
  onInit() {
    this.log.push('init');
  }
  onReady() {
    this.log.push('ready');
  }
  onClose() {
    this.log.push('close');
  }
}
class B extends Controller {}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  controllers.reset();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('controller registry', () => {
  it('finds by class, runs the start hook once, and keeps the first instance', () => {
    const a = controllers.put(new A());
    expect(controllers.put(new A())).toBe(a);
    expect(controllers.find(A)).toBe(a);
    expect(a.log).toEqual(['init']);
    jest.runOnlyPendingTimers();
    expect(a.log).toEqual(['init', 'ready']);
    expect(() => controllers.find(B)).toThrow('B');
  });

  it('removes route-scoped controllers when their route is gone, never process-wide ones', () => {
    const a = controllers.put(new A(), 'route-1');
    controllers.put(new B());
    controllers.removeRoutesNotIn(new Set(['route-2']));
    expect(controllers.has(A)).toBe(false);
    expect(a.log).toEqual(['init', 'close']);
    expect(controllers.has(B)).toBe(true);
  });

  it('keeps one page controller per route key, and a new route never gets a leaving one', () => {
    const first = controllers.obtain(A, 'main-1', () => new A());
    expect(controllers.obtain(A, 'main-1', () => new A())).toBe(first);
    const second = controllers.obtain(A, 'main-2', () => new A());
    expect(second).not.toBe(first);
    expect(controllers.find(A)).toBe(second);
    controllers.removeRoutesNotIn(new Set(['main-2']));
    expect(first.isClosed).toBe(true);
    expect(controllers.find(A, 'main-2')).toBe(second);
    expect(controllers.has(A, 'main-1')).toBe(false);
  });

  it('releases what a controller owns when it closes, once, and stops its redraws', () => {
    const released: string[] = [];
    class Owner extends A {
      start() {
        this.own(() => released.push('bus'));
        const early = this.own(() => released.push('timer'));
        return early;
      }
    }
    const o = controllers.put(new Owner(), 'page');
    const early = o.start();
    early();
    early();
    expect(released).toEqual(['timer']);
    const listener = jest.fn();
    o.subscribe(listener);
    controllers.remove(Owner, 'page');
    expect(released).toEqual(['timer', 'bus']);
    expect(o.log).toEqual(['init', 'close']);
    o.update();
    expect(listener).not.toHaveBeenCalled();
    // Owning after the close releases at once.
    o.start();
    expect(released).toEqual(['timer', 'bus', 'bus', 'timer']);
  });

  it('notifies subscribers on update and bumps the version', () => {
    const b = controllers.put(new B());
    const listener = jest.fn();
    const off = b.subscribe(listener);
    const v = b.changeCount();
    b.update();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(b.changeCount()).toBe(v + 1);
    off();
    b.update();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
