// Written by scripts/make-assets.ts: run `npm run assets` after changing a picture.
import { pic } from './assetScale';
import type { AssetSource } from './assetSource';
import { firstTabs, firstImages } from './firstAssets';

/** Pictures of assets/images, by file name without the ending. */
export const images = {
  advice_bg: pic(require('../../assets/images/advice_bg.png')),
  arrow: pic(require('../../assets/images/arrow.png')),
  case_bg: pic(require('../../assets/images/case_bg.png')),
  home_albg: pic(require('../../assets/images/home_albg.png')),
  home_duigou: pic(require('../../assets/images/home_duigou.png')),
  home_message: pic(require('../../assets/images/home_message.png')),
  home_more: pic(require('../../assets/images/home_more.png')),
  home_more_top: pic(require('../../assets/images/home_more_top.png')),
  home_service: pic(require('../../assets/images/home_service.png')),
  ic_close: firstImages.ic_close,
  ic_empty: firstImages.ic_empty,
  ic_grid: pic(require('../../assets/images/ic_grid.png')),
  ic_netErr: firstImages.ic_netErr,
  login_bg: firstImages.login_bg,
  logo: firstImages.logo,
  msg_bell: pic(require('../../assets/images/msg_bell.png')),
  nav_back: firstImages.nav_back,
  pay_alipay: pic(require('../../assets/images/pay_alipay.png')),
  pay_sel: pic(require('../../assets/images/pay_sel.png')),
  pay_unsel: pic(require('../../assets/images/pay_unsel.png')),
  pay_weixin: pic(require('../../assets/images/pay_weixin.png')),
  place15: pic(require('../../assets/images/place15.png')),
  place43: pic(require('../../assets/images/place43.png')),
  shouquan: pic(require('../../assets/images/shouquan.gif')),
};

/** Pictures of assets/tabs. */
export const tabs = {
  arrow: pic(require('../../assets/tabs/arrow.png')),
  back: pic(require('../../assets/tabs/back.png')),
  circle_sel: firstTabs.circle_sel,
  circle_unsel: firstTabs.circle_unsel,
  home_sel: pic(require('../../assets/tabs/home_sel.png')),
  home_unsel: pic(require('../../assets/tabs/home_unsel.png')),
  mine_sel: pic(require('../../assets/tabs/mine_sel.png')),
  mine_unsel: pic(require('../../assets/tabs/mine_unsel.png')),
  view_bg: pic(require('../../assets/tabs/view_bg.png')),
  zixun_sel: pic(require('../../assets/tabs/zixun_sel.png')),
  zixun_unsel: pic(require('../../assets/tabs/zixun_unsel.png')),
};

/** Pictures of assets/mine. */
export const mine = {
  mine_about: pic(require('../../assets/mine/mine_about.png')),
  mine_bbxx: pic(require('../../assets/mine/mine_bbxx.png')),
  mine_course: pic(require('../../assets/mine/mine_course.png')),
  mine_grzl: pic(require('../../assets/mine/mine_grzl.png')),
  mine_jisuanqi: pic(require('../../assets/mine/mine_jisuanqi.png')),
  mine_setting: pic(require('../../assets/mine/mine_setting.png')),
  mine_yjfk: pic(require('../../assets/mine/mine_yjfk.png')),
  mine_zxzh: pic(require('../../assets/mine/mine_zxzh.png')),
};

export type ImageName = keyof typeof images;
export type TabImageName = keyof typeof tabs;
export type MineImageName = keyof typeof mine;

/** Pictures whose file is not a PNG, by folder and name. */
const ENDINGS: Readonly<Record<string, string>> = { 'images/shouquan': 'gif' };
const FOLDERS: Readonly<Record<string, Readonly<Record<string, AssetSource>>>> = { images, tabs, mine };
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The picture at its path in the package, e.g. "assets/tabs/home_sel.png", if there is one. */
export function assetAtPath(path: string): AssetSource | undefined {
  const m = /^assets\/(\w+)\/(\w+)\.(\w+)$/.exec(path);
  if (!m || !own(FOLDERS, m[1]) || !own(FOLDERS[m[1]], m[2])) return undefined;
  return (ENDINGS[`${m[1]}/${m[2]}`] ?? 'png') === m[3] ? FOLDERS[m[1]][m[2]] : undefined;
}
