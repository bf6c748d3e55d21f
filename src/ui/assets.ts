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

/** Every picture by its path in the package, e.g. "assets/tabs/home_sel.png". */
export const assetsByPath: Readonly<Record<string, AssetSource>> = {
  'assets/images/advice_bg.png': images.advice_bg,
  'assets/images/arrow.png': images.arrow,
  'assets/images/case_bg.png': images.case_bg,
  'assets/images/home_albg.png': images.home_albg,
  'assets/images/home_duigou.png': images.home_duigou,
  'assets/images/home_message.png': images.home_message,
  'assets/images/home_more.png': images.home_more,
  'assets/images/home_more_top.png': images.home_more_top,
  'assets/images/home_service.png': images.home_service,
  'assets/images/ic_close.png': images.ic_close,
  'assets/images/ic_empty.png': images.ic_empty,
  'assets/images/ic_grid.png': images.ic_grid,
  'assets/images/ic_netErr.png': images.ic_netErr,
  'assets/images/login_bg.png': images.login_bg,
  'assets/images/logo.png': images.logo,
  'assets/images/msg_bell.png': images.msg_bell,
  'assets/images/nav_back.png': images.nav_back,
  'assets/images/pay_alipay.png': images.pay_alipay,
  'assets/images/pay_sel.png': images.pay_sel,
  'assets/images/pay_unsel.png': images.pay_unsel,
  'assets/images/pay_weixin.png': images.pay_weixin,
  'assets/images/place15.png': images.place15,
  'assets/images/place43.png': images.place43,
  'assets/images/shouquan.gif': images.shouquan,
  'assets/mine/mine_about.png': mine.mine_about,
  'assets/mine/mine_bbxx.png': mine.mine_bbxx,
  'assets/mine/mine_course.png': mine.mine_course,
  'assets/mine/mine_grzl.png': mine.mine_grzl,
  'assets/mine/mine_jisuanqi.png': mine.mine_jisuanqi,
  'assets/mine/mine_setting.png': mine.mine_setting,
  'assets/mine/mine_yjfk.png': mine.mine_yjfk,
  'assets/mine/mine_zxzh.png': mine.mine_zxzh,
  'assets/tabs/arrow.png': tabs.arrow,
  'assets/tabs/back.png': tabs.back,
  'assets/tabs/circle_sel.png': tabs.circle_sel,
  'assets/tabs/circle_unsel.png': tabs.circle_unsel,
  'assets/tabs/home_sel.png': tabs.home_sel,
  'assets/tabs/home_unsel.png': tabs.home_unsel,
  'assets/tabs/mine_sel.png': tabs.mine_sel,
  'assets/tabs/mine_unsel.png': tabs.mine_unsel,
  'assets/tabs/view_bg.png': tabs.view_bg,
  'assets/tabs/zixun_sel.png': tabs.zixun_sel,
  'assets/tabs/zixun_unsel.png': tabs.zixun_unsel,
};
