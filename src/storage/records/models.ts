import { defineRecord, int, list, optional, text, type Infer } from '../../core/record';
import { GatherInfoListBinding, GatherInfoListLogin, GatherInfoListProfile } from './gatherInfo';

// The login page's first frame reads the configuration: its table is a module of its own.
export { InitAesDataModel, readInitAesDataModel } from './initAesModel';

export const LoginModel = defineRecord('LoginModel', {
  phone: text,
  nickname: text,
  avatar: text,
  is_wx_auth: int,
  user_material_btn_desc: text,
  gather_info_list: optional(list(GatherInfoListLogin)),
  is_perfection_info: int,
  token: text,
});
export type LoginModel = Infer<typeof LoginModel>;

export const AgreementModel = defineRecord('AgreementModel', {
  user_agreement_url: text,
  privacy_agreement_url: text,
  personal_transfer_agreement_url: text,
});
export type AgreementModel = Infer<typeof AgreementModel>;

export const WeiXinLoginModel = defineRecord('WeiXinLoginModel', {
  phone: text,
  nickname: text,
  avatar: text,
  is_wx_auth: int,
  user_material_btn_desc: text,
  gather_info_list: optional(list(GatherInfoListBinding)),
  is_perfection_info: int,
  is_phone_captcha: int,
  token: text,
});
export type WeiXinLoginModel = Infer<typeof WeiXinLoginModel>;

export const MyApplyInfo = defineRecord('MyApplyInfo', {
  course_id: int,
  btn_desc: text,
  is_jump_miniprogram: int,
  is_apply: int,
});
export type MyApplyInfo = Infer<typeof MyApplyInfo>;

/** The user profile; keys in the order the stored copy is written. */
export const UserInfoModel = defineRecord('UserInfoModel', {
  phone: text,
  applyInfo: MyApplyInfo,
  back_img: text,
  calculator_url: text,
  nickname: text,
  avatar: text,
  is_wx_auth: int,
  user_material_btn_desc: text,
  retention_page_desc: list(text),
  capital_page_position: int,
  is_vest_bag: int,
  is_phone_captcha: int,
  gather_info_list: optional(list(GatherInfoListProfile)),
  is_perfection_info: int,
  is_apply: int,
});
export type UserInfoModel = Infer<typeof UserInfoModel>;
