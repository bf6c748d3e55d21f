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
