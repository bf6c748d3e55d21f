import { onFirstInput, staleTaps } from './index.web';

describe('onFirstInput on the web', () => {
  const page = new EventTarget();
  const saved = { add: window.addEventListener, remove: window.removeEventListener };
  beforeAll(() => {
    window.addEventListener = page.addEventListener.bind(page) as typeof window.addEventListener;
    window.removeEventListener = page.removeEventListener.bind(page) as typeof window.removeEventListener;
  });
  afterAll(() => {
    window.addEventListener = saved.add;
    window.removeEventListener = saved.remove;
  });
  const send = (type: string) => page.dispatchEvent(new Event(type));

  it.each(['pointerdown', 'keydown'])('runs once, at the first %s', (type) => {
    const action = jest.fn();
    onFirstInput(action);
    send('focusin'); // the app moves focus itself; that is not the user
    expect(action).not.toHaveBeenCalled();
    send(type);
    send('pointerdown');
    send('keydown');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const action = jest.fn();
    onFirstInput(action)();
    send('pointerdown');
    expect(action).not.toHaveBeenCalled();
  });

  describe('a quick second tap after the screen changed', () => {
    /** A click (or its mouse-down) as the browser sends it: `detail` counts the taps of one gesture. */
    const tap = (type: 'click' | 'mousedown', detail: number) => {
      const e = new Event(type, { cancelable: true });
      Object.defineProperty(e, 'detail', { value: detail });
      page.dispatchEvent(e);
      return e.defaultPrevented;
    };
    beforeAll(() => staleTaps.watch());

    it.each([
      ['the second tap of a double tap', true, [1, 2], [false, true]],
      ['a third tap as well', true, [1, 2, 3], [false, true, true]],
      ['a double tap on a screen that stayed', false, [1, 2], [false, false]],
      ['a new tap after it', true, [1, 1], [false, false]],
      ['a key press (no tap count)', true, [1, 0], [false, false]],
    ])('drops %s', (_, changes, details, dropped) => {
      const seen = details.map((detail, i) => {
        const down = detail > 0 && tap('mousedown', detail);
        const click = tap('click', detail);
        expect(down).toBe(detail > 0 && click);
        if (i === 0 && changes) staleTaps.screenChanged();
        return click;
      });
      expect(seen).toEqual(dropped);
    });
  });
});
