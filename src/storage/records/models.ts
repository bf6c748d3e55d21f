import { any, defineRecord, int, list, optional, text, type Infer } from '../../core/record';
import { GatherInfoListBinding, GatherInfoListLogin, GatherInfoListProfile } from './gatherInfo';

/** The remote configuration, decrypted. `app_home_desc` is the one key it must carry. */
export const InitAesDataModel = defineRecord('InitAesDataModel', {
  wx_auth_desc: text,
  wx_btn_desc: text,
  alipay_app_id: text,
  wxpay_app_id: text,
  retention_page_desc: any,
  wxmini_original_id: text,
  yd_business_id: text,
  startup_page_image: text,
  app_home_desc: list(text),
  sdk_app_id: text,
  is_login_show: int,
  is_show_nickname: int,
  show_course_title: text,
  show_article_title: text,
  wxmini_path: text,
  front_page_path: text,
  is_part_job_menu_show: int,
  is_cultivate_menu_show: int,
  service_link: text,
  is_jump_online_service: int,
  is_apply_popout: int,
  is_ios_vestbag: text,
  app_login_btn_desc: text,
  app_login_btn_color: text,
  is_hidden_show: int,
  refund_instruction: text,
});
export type InitAesDataModel = Infer<typeof InitAesDataModel>;

/** Reads a configuration object; it must hold a list under `app_home_desc`. */
export function readInitAesDataModel(json: unknown): InitAesDataModel | undefined {
  const model = InitAesDataModel.fromJson(json);
  return model && Array.isArray(model.app_home_desc) ? model : undefined;
}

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
