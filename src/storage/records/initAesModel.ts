import { any, defineRecord, int, list, text, type Infer } from '../../core/record';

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
