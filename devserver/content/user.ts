import { CALCULATOR_PATH, thirdPartyOrigin } from './agreement';
import { PAID_COURSE } from './courses';
import { answeredItems, LOGIN_FIELDS, loginItems } from './questions';
import type { ContentContext, UserView } from './types';

const nickname = (u: UserView) => `用户${u.phone.slice(-4)}`;

/** Profile complete: every lead-capture question answered. */
const perfect = (u: UserView) => (LOGIN_FIELDS.every((f) => f in u.answers) ? 1 : 0);

/** The login result (also the answer to a questionnaire submission). */
export function loginModel(ctx: ContentContext, u: UserView) {
  return {
    phone: u.phone,
    nickname: nickname(u),
    avatar: ctx.media.img('avatar-user'),
    is_wx_auth: u.wxAuth ? 1 : 0,
    user_material_btn_desc: '完善资料，获取专属方案',
    gather_info_list: loginItems(u.answers),
    is_perfection_info: perfect(u),
    token: u.token,
  };
}

/** The WeChat binding result. */
export function weixinLoginModel(ctx: ContentContext, u: UserView) {
  return {
    phone: u.phone,
    nickname: '微信用户',
    avatar: ctx.media.img('avatar-user'),
    is_wx_auth: 1,
    user_material_btn_desc: '完善资料，获取专属方案',
    gather_info_list: loginItems(u.answers),
    is_perfection_info: perfect(u),
    is_phone_captcha: 1,
    token: u.token,
  };
}

/** The signed-in user's profile. */
export function userInfoModel(ctx: ContentContext, u: UserView) {
  const isApply = u.enrolled ? 1 : 0;
  return {
    phone: u.phone,
    nickname: nickname(u),
    avatar: ctx.media.img('avatar-user'),
    is_wx_auth: u.wxAuth ? 1 : 0,
    user_material_btn_desc: '完善资料，获取专属方案',
    retention_page_desc: ['完善债务信息，获取专属方案', '仅需30秒，顾问将为您一对一分析'],
    capital_page_position: 1,
    is_vest_bag: 0,
    is_phone_captcha: 1,
    gather_info_list: answeredItems(u.answers),
    is_perfection_info: perfect(u),
    is_apply: isApply,
    applyInfo: {
      is_apply: isApply,
      is_jump_miniprogram: PAID_COURSE.is_jump_miniprogram,
      course_id: PAID_COURSE.id,
      btn_desc: '联系我的专属顾问',
    },
    calculator_url: thirdPartyOrigin(ctx.origin) + CALCULATOR_PATH,
    back_img: ctx.media.img('mine-banner'),
  };
}
