import { eventBus, HomeRefreshTitle, MineRefreshTitle } from './eventBus';
import { logSpy } from '../testing/logs';

describe('eventBus', () => {
  it('delivers after fire returns, by type, in firing order, and not after unsubscribe', async () => {
    const seen: string[] = [];
    const offHome = eventBus.on(HomeRefreshTitle, () => seen.push('home'));
    const offMine = eventBus.on(MineRefreshTitle, () => seen.push('mine'));
    eventBus.fire(new MineRefreshTitle());
    eventBus.fire(new HomeRefreshTitle());
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['mine', 'home']);
    offHome();
    eventBus.fire(new HomeRefreshTitle());
    await Promise.resolve();
    expect(seen).toEqual(['mine', 'home']);
    offMine();
  });

  it('loses events fired while nobody listens, and a failing listener does not stop the others', async () => {
    eventBus.fire(new HomeRefreshTitle());
    const calls: number[] = [];
    const offA = eventBus.on(HomeRefreshTitle, () => {
      throw new Error('boom');
    });
    const offB = eventBus.on(HomeRefreshTitle, () => calls.push(1));
    const error = logSpy('error');
    await Promise.resolve();
    expect(calls).toEqual([]);
    eventBus.fire(new HomeRefreshTitle());
    await Promise.resolve();
    expect(calls).toEqual([1]);
    error.mockRestore();
    offA();
    offB();
  });
});
