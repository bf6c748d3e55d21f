import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images, mine, tabs } from './assets';
import { FitWidthImage, JhImageUtils } from './JhImageUtils';
import { setLogSink } from '../core/logWriter';

describe('JhImageUtils', () => {
  it('builds asset paths and finds the shipped pictures by them', () => {
    expect(JhImageUtils.getImgPath('ic_empty')).toBe('assets/images/ic_empty.png');
    expect(JhImageUtils.getMinePath('mine_course')).toBe('assets/mine/mine_course.png');
    expect(JhImageUtils.getAssetImage('home_message')).toBe(images.home_message);
    expect(JhImageUtils.getMineImage('mine_about')).toBe(mine.mine_about);
    expect(JhImageUtils.assetFromPath('assets/tabs/home_sel.png')).toBe(tabs.home_sel);
    expect(JhImageUtils.assetFromPath(JhImageUtils.getImgPath('place15'))).toBe(images.place15);
    expect(JhImageUtils.assetFromPath('assets/images/shouquan.gif')).toBe(images.shouquan);
  });

  it.each([
    'assets/images/nothing.png',
    'assets/images/shouquan.png',
    'assets/tabs/home_sel.gif',
    'assets/tabs/constructor.png',
    'assets/toString/home_sel.png',
    'x/assets/tabs/home_sel.png',
    'assets/tabs/home_sel.png.png',
  ])('finds no shipped picture at %s', (path) => {
    expect(JhImageUtils.assetFromPath(path)).toBeUndefined();
  });

  it('shows the "place15" picture for an empty address', () => {
    render(JhImageUtils.loadImage(''));
    expect(screen.root.props.source).toEqual([
      { testUri: expect.stringMatching(/assets\/images\/place15\.png$/) },
    ]);
  });

  it('loads a network picture through the cache and logs a failed load', () => {
    const log = jest.fn();
    const restore = setLogSink(log, 'debug');
    render(JhImageUtils.loadImage('https://example.test/a.png'));
    expect(screen.root.props).toMatchObject({
      source: [{ uri: 'https://example.test/a.png' }],
      cachePolicy: 'memory-disk',
    });
    expect(log).not.toHaveBeenCalled();
    fireEvent(screen.root, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(log).toHaveBeenCalledWith('info', '图片加载失败！');
    restore();
  });

  it('names a picture that carries meaning and hides a decorative one from screen readers', () => {
    render(
      <>
        {JhImageUtils.loadImage('https://example.com/icon.png', { alt: '在线咨询' })}
        {JhImageUtils.loadImage('https://example.com/slide.png')}
      </>,
    );
    expect(screen.getByRole('image', { name: '在线咨询' })).toBeOnTheScreen();
    expect(screen.getAllByRole('image')).toHaveLength(1);
  });
});

describe('FitWidthImage', () => {
  const shape = () => {
    const { width, height, aspectRatio } = StyleSheet.flatten(screen.root.props.style);
    return { width, height, aspectRatio };
  };
  const load = (width: number, height: number) =>
    fireEvent(screen.root, 'load', { nativeEvent: { source: { width, height } } });

  it.each([
    ['fills its box', undefined, { width: '100%', aspectRatio: 4 }, { width: '100%', aspectRatio: 2 }],
    [
      'keeps a narrower picture at its own width',
      300,
      { width: 300, aspectRatio: 4 },
      { width: 200, aspectRatio: 2 },
    ],
  ])('%s and takes the proportions the picture reports', (_, maxWidth, before, after) => {
    render(<FitWidthImage url="https://example.test/b.png" fallbackRatio={4} maxWidth={maxWidth} />);
    expect(shape()).toMatchObject(before);
    load(200, 100);
    expect(shape()).toMatchObject(after);
    load(0, 0);
    expect(shape()).toMatchObject(after);
  });

  it('scales a wider picture down to the widest it may be', () => {
    render(<FitWidthImage url="https://example.test/b.png" fallbackRatio={3} maxWidth={300} />);
    load(900, 200);
    expect(shape()).toMatchObject({ width: 300, aspectRatio: 4.5 });
  });

  it('shows the placeholder in its own box for an empty address', () => {
    render(
      <FitWidthImage
        url=""
        fallbackRatio={3}
        emptyStyle={{ width: 120, height: 120 }}
        emptyContentFit="contain"
      />,
    );
    expect(screen.root.props.source).toEqual([{ testUri: expect.stringMatching(/place15\.png$/) }]);
    expect(shape()).toEqual({ width: 120, height: 120, aspectRatio: undefined });
    expect(screen.root.props.contentFit).toBe('contain');
  });
});
