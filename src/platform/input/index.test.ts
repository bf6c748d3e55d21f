import { onFirstInput } from './index.web';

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
});
