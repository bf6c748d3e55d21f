import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { JhCountDownBtn } from './JhCountDownBtn';

/** A code action whose answers the test gives by hand. */
function pendingAction() {
  const answers: ((ok: boolean) => void)[] = [];
  const action = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  const answer = async (i: number, ok: boolean) => {
    await act(async () => answers[i](ok));
  };
  return { action, answer };
}

const button = () => screen.getByRole('button');
const tap = () => fireEvent.press(button());
const caption = () => String(screen.getByText(/获取验证码|重新获取/).props.children);
const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('JhCountDownBtn', () => {
  it('shows 60 s for the first two seconds, then 59 … 1, and is ready again 61 s after the answer', async () => {
    const { action, answer } = pendingAction();
    render(<JhCountDownBtn getVCode={action} />);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();

    tap();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    await answer(0, true);

    // Caption at each whole second after the answer, with a tap every half second.
    const seen: string[] = [];
    for (let t = 0; t <= 61; t++) {
      seen.push(caption());
      if (t < 61) {
        await seconds(0.5);
        tap(); // counting: ignored, also in the first second
        await seconds(0.5);
      }
    }
    const expected = Array.from({ length: 62 }, (_, t) =>
      t <= 1 ? '重新获取(60s)' : t <= 60 ? `重新获取(${61 - t}s)` : '获取验证码',
    );
    expect(seen).toEqual(expected);
    expect(action).toHaveBeenCalledTimes(1);

    await seconds(5);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays ready when the code action answers false or fails', async () => {
    const failing = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(false);
    render(<JhCountDownBtn getVCode={failing} />);
    for (let i = 0; i < 2; i++) {
      tap();
      await act(async () => undefined);
      expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    }
    expect(failing).toHaveBeenCalledTimes(2);
    await seconds(2);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('calls the action again while it is pending, yet runs one countdown for several answers', async () => {
    const { action, answer } = pendingAction();
    render(<JhCountDownBtn getVCode={action} />);
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(2);
    await answer(0, true);
    await seconds(1);
    await answer(1, true);
    expect(caption()).toBe('重新获取(60s)');
    await seconds(1);
    expect(caption()).toBe('重新获取(59s)');
    await seconds(1);
    expect(caption()).toBe('重新获取(58s)');
  });

  it('cancels its timer when it leaves the screen and ignores later answers', async () => {
    const { action, answer } = pendingAction();
    const clear = jest.spyOn(global, 'clearInterval');
    const start = jest.spyOn(global, 'setInterval');
    const { unmount } = render(<JhCountDownBtn getVCode={action} />);
    tap();
    tap();
    await answer(0, true);
    expect(start).toHaveBeenCalledTimes(1);
    const timer = start.mock.results[0].value;
    unmount();
    expect(clear).toHaveBeenCalledWith(timer);
    await answer(1, true);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
