import { fireEvent, render, screen } from '@testing-library/react-native';

import { images, mine, tabs } from './assets';
import { JhImageUtils } from './JhImageUtils';
import { setLogSink } from '../core/logger';

describe('JhImageUtils', () => {
  it('builds asset paths and finds the shipped pictures by them', () => {
    expect(JhImageUtils.getImgPath('ic_empty')).toBe('assets/images/ic_empty.png');
    expect(JhImageUtils.getMinePath('mine_course')).toBe('assets/mine/mine_course.png');
    expect(JhImageUtils.getAssetImage('home_message')).toBe(images.home_message);
    expect(JhImageUtils.getMineImage('mine_about')).toBe(mine.mine_about);
    expect(JhImageUtils.assetFromPath('assets/tabs/home_sel.png')).toBe(tabs.home_sel);
    expect(JhImageUtils.assetFromPath(JhImageUtils.getImgPath('place15'))).toBe(images.place15);
    expect(JhImageUtils.assetFromPath('assets/images/nothing.png')).toBeUndefined();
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
