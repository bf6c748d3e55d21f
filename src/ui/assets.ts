// Written by scripts/make-assets.ts: run `npm run assets` after changing a picture.
import type { ImageSourcePropType } from 'react-native';

/** Pictures of assets/images, by file name without the ending. */
export const images = {
  advice_bg: require('../../assets/images/advice_bg.png') as ImageSourcePropType,
  arrow: require('../../assets/images/arrow.png') as ImageSourcePropType,
  case_bg: require('../../assets/images/case_bg.png') as ImageSourcePropType,
  home_albg: require('../../assets/images/home_albg.png') as ImageSourcePropType,
  home_duigou: require('../../assets/images/home_duigou.png') as ImageSourcePropType,
  home_message: require('../../assets/images/home_message.png') as ImageSourcePropType,
  home_more: require('../../assets/images/home_more.png') as ImageSourcePropType,
  home_more_top: require('../../assets/images/home_more_top.png') as ImageSourcePropType,
  home_service: require('../../assets/images/home_service.png') as ImageSourcePropType,
  ic_close: require('../../assets/images/ic_close.png') as ImageSourcePropType,
  ic_empty: require('../../assets/images/ic_empty.png') as ImageSourcePropType,
  ic_grid: require('../../assets/images/ic_grid.png') as ImageSourcePropType,
  ic_netErr: require('../../assets/images/ic_netErr.png') as ImageSourcePropType,
  login_bg: require('../../assets/images/login_bg.png') as ImageSourcePropType,
  logo: require('../../assets/images/logo.png') as ImageSourcePropType,
  msg_bell: require('../../assets/images/msg_bell.png') as ImageSourcePropType,
  nav_back: require('../../assets/images/nav_back.png') as ImageSourcePropType,
  pay_alipay: require('../../assets/images/pay_alipay.png') as ImageSourcePropType,
  pay_sel: require('../../assets/images/pay_sel.png') as ImageSourcePropType,
  pay_unsel: require('../../assets/images/pay_unsel.png') as ImageSourcePropType,
  pay_weixin: require('../../assets/images/pay_weixin.png') as ImageSourcePropType,
  place15: require('../../assets/images/place15.png') as ImageSourcePropType,
  place43: require('../../assets/images/place43.png') as ImageSourcePropType,
  shouquan: require('../../assets/images/shouquan.gif') as ImageSourcePropType,
};

/** Pictures of assets/tabs. */
export const tabs = {
  arrow: require('../../assets/tabs/arrow.png') as ImageSourcePropType,
  back: require('../../assets/tabs/back.png') as ImageSourcePropType,
  circle_sel: require('../../assets/tabs/circle_sel.png') as ImageSourcePropType,
  circle_unsel: require('../../assets/tabs/circle_unsel.png') as ImageSourcePropType,
  home_sel: require('../../assets/tabs/home_sel.png') as ImageSourcePropType,
  home_unsel: require('../../assets/tabs/home_unsel.png') as ImageSourcePropType,
  mine_sel: require('../../assets/tabs/mine_sel.png') as ImageSourcePropType,
  mine_unsel: require('../../assets/tabs/mine_unsel.png') as ImageSourcePropType,
  view_bg: require('../../assets/tabs/view_bg.png') as ImageSourcePropType,
  zixun_sel: require('../../assets/tabs/zixun_sel.png') as ImageSourcePropType,
  zixun_unsel: require('../../assets/tabs/zixun_unsel.png') as ImageSourcePropType,
};

/** Pictures of assets/mine. */
export const mine = {
  mine_about: require('../../assets/mine/mine_about.png') as ImageSourcePropType,
  mine_bbxx: require('../../assets/mine/mine_bbxx.png') as ImageSourcePropType,
  mine_course: require('../../assets/mine/mine_course.png') as ImageSourcePropType,
  mine_grzl: require('../../assets/mine/mine_grzl.png') as ImageSourcePropType,
  mine_jisuanqi: require('../../assets/mine/mine_jisuanqi.png') as ImageSourcePropType,
  mine_setting: require('../../assets/mine/mine_setting.png') as ImageSourcePropType,
  mine_yjfk: require('../../assets/mine/mine_yjfk.png') as ImageSourcePropType,
  mine_zxzh: require('../../assets/mine/mine_zxzh.png') as ImageSourcePropType,
};

export type ImageName = keyof typeof images;
export type TabImageName = keyof typeof tabs;
export type MineImageName = keyof typeof mine;

/** Every picture by its path in the package, e.g. "assets/tabs/home_sel.png". */
export const assetsByPath: Readonly<Record<string, ImageSourcePropType>> = {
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
