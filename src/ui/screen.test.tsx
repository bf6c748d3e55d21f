import { render, screen } from '@testing-library/react-native';

import { scaleFactors } from './screen';
import { Text, TextInput } from './text';

describe('screen-size adapter', () => {
  it.each([
    // width, height -> width factor, height factor, font factor
    [375, 667, 1, 700 / 667, 1],
    [414, 896, 414 / 375, 896 / 667, 414 / 375],
    [768, 1024, 768 / 375, 1024 / 667, 1024 / 667],
    [320, 568, 320 / 375, 700 / 667, 320 / 375],
  ])('%p x %p scales widths, heights and fonts', (width, height, w, h, font) => {
    const f = scaleFactors(width, height);
    expect(f.w).toBeCloseTo(w);
    expect(f.h).toBeCloseTo(h);
    expect(f.font).toBeCloseTo(font);
  });
});

describe('text', () => {
  it('ignores the system font size, even when a caller asks for scaling', () => {
    render(
      <>
        <Text allowFontScaling>正文</Text>
        <TextInput allowFontScaling placeholder="请输入手机号码" />
      </>,
    );
    expect(screen.getByText('正文')).toHaveProp('allowFontScaling', false);
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveProp('allowFontScaling', false);
  });
});
