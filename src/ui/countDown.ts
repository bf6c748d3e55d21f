/** Caption of the SMS-code button when it is ready. */
export const IDLE_CAPTION = '获取验证码';
/** The counter value of a ready button; anything lower means counting. */
export const COUNT_FROM = 60;

export const countingCaption = (counter: number) => `重新获取(${counter}s)`;

/**
 * State of the SMS-code countdown. A tap asks for a code only when ready;
 * one second ticks run only after the code action answers true, and only one
 * countdown runs however many answers arrive.
 *
 * Timeline from the answer: "重新获取(60s)" at once and after the first tick,
 * then 59 … 1 one per second, and ready again after 61 s. The captions run 60
 * down to 1 while the wait is 61 s, so the first caption holds two seconds.
 */
export class CountDown {
  caption: string = IDLE_CAPTION;
  counter = COUNT_FROM;
  private timer: ReturnType<typeof setInterval> | undefined;
  private live = true;

  constructor(private readonly onChange: () => void) {}

  get counting(): boolean {
    return this.timer !== undefined;
  }

  /** The button's tap: calls `action` when ready and starts counting on true. */
  tap(action: () => Promise<boolean>): Promise<void> {
    if (this.counter < COUNT_FROM || this.counting) return Promise.resolve();
    return new Promise<boolean>((resolve) => resolve(action())).then(
      (sent) => {
        if (sent === true && this.live && this.timer === undefined) this.start();
      },
      // A failing action (a throw too) counts as "no code sent": the button stays ready.
      () => {},
    );
  }

  private start(): void {
    // The counter first drops at the first tick, which shows 60 again.
    this.caption = countingCaption(this.counter);
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  private tick(): void {
    if (this.counter < 1) {
      this.caption = IDLE_CAPTION;
      this.counter = COUNT_FROM;
      this.stopTimer();
    } else {
      this.caption = countingCaption(this.counter);
      this.counter -= 1;
    }
    this.onChange();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The screen is back (or mounted again): answers may start a countdown. */
  attach(): void {
    this.live = true;
  }

  /** The screen is gone: cancel the timer and ignore late answers. */
  dispose(): void {
    this.live = false;
    this.stopTimer();
  }
}
