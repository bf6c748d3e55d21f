import type { ImageSourcePropType } from 'react-native';

/** The web variant, loaded on a screen of the given density. */
function webPicAt(ratio: number): (asset: unknown) => ImageSourcePropType {
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  let pic: (asset: unknown) => ImageSourcePropType = () => ({});
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    pic = (require('./assetScale.web') as typeof import('./assetScale.web')).pic;
  });
  return pic;
}

const exported = { uri: '/assets/assets/tabs/home_sel.5ad4d22a.png', width: 24, height: 24 };

describe('web pictures', () => {
  it.each([
    [1, '/assets/assets/tabs/home_sel.5ad4d22a.png'],
    [2, '/assets/assets/tabs/home_sel.5ad4d22a@2x.png'],
    [3, '/assets/assets/tabs/home_sel.5ad4d22a@3x.png'],
    [2.75, '/assets/assets/tabs/home_sel.5ad4d22a@3x.png'],
  ])('at density %d load %s at the 1x size', (ratio, uri) => {
    expect(webPicAt(ratio)(exported)).toEqual({ uri, width: 24, height: 24 });
  });

  it('keeps development-server addresses and other sources as they are', () => {
    const pic = webPicAt(3);
    const served = { uri: '/assets/?unstable_path=.%2Fassets%2Ftabs%2Fhome_sel.png&platform=web', width: 24 };
    expect(pic(served)).toBe(served);
    expect(pic(7)).toBe(7);
    const gif = { uri: '/assets/assets/images/shouquan.ab12.gif', width: 60, height: 20 };
    expect(pic(gif)).toEqual({ ...gif, uri: '/assets/assets/images/shouquan.ab12@3x.gif' });
  });
});
