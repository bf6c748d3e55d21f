import { DoubleBackExit } from './doubleBack';

describe('DoubleBackExit', () => {
  it.each([
    [
      [0, 1500],
      ['refuse', 'exit'],
    ],
    [
      [0, 2000],
      ['refuse', 'exit'],
    ],
    [
      [0, 2001],
      ['refuse', 'refuse'],
    ],
    [
      [0, 2500, 3000],
      ['refuse', 'refuse', 'exit'],
    ],
  ])('back actions at %p ms answer %p', (times, answers) => {
    const d = new DoubleBackExit();
    expect(times.map((t) => d.onBack(t))).toEqual(answers);
  });
});
