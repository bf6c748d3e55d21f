/*
 * Pins the colour conversion for six and eight digit texts, and the fallback for everything else.
 */
import { FALLBACK_COLOR, hexColor } from './color';

describe('hexColor', () => {
  it.each([
    ['D5AC6D', '#D5AC6D'],
    ['#D5AC6D', '#D5AC6D'],
    ['d5ac6d', '#D5AC6D'],
    ['#d5AC6d', '#D5AC6D'],
    ['##e8463a', '#E8463A'],
    ['FF123456', 'rgba(18, 52, 86, 1)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['00FFFFFF', 'rgba(255, 255, 255, 0)'],
  ])('reads %p as %p', (value, colour) => {
    // Eight digits put alpha first: in `80ff0000` the alpha is 128, and 128 / 255 rounds to 0.502.
    expect(hexColor(value)).toBe(colour);
  });

  it.each([
    ['empty', ''],
    ['three digits', 'FFF'],
    ['five digits', '#12345'],
    ['seven digits', '1234567'],
    ['nine digits', '123456789'],
    ['not hexadecimal', 'GGGGGG'],
    ['a 0x prefix', '0x1234'],
    ['surrounding space', ' D5AC6D'],
    ['a colour name', 'red'],
    ['absent', undefined],
    ['null', null],
    ['a number', 0xd5ac6d],
  ])('falls back for %s', (_label, value) => {
    // `0x1234` has six characters, so only the check of each digit turns it away.
    expect(hexColor(value)).toBe(FALLBACK_COLOR);
    expect(hexColor(value, '#000000')).toBe('#000000');
  });
});
