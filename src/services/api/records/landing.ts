import { any, defineRecord, int, list, optional, text, type Infer } from '../../../core/record';

export const HorseRaceLamp = defineRecord('HorseRaceLamp', {
  nickname: text,
  phone: text,
  times: text,
});
export type HorseRaceLamp = Infer<typeof HorseRaceLamp>;

/** The course offered by a landing entry (the job catalogue has a different `Course`). */
export const Course = defineRecord('Course', {
  id: int,
  title: text,
  video_cover_image: text,
  // The price as text: only exactly "0.00" is free.
  entry_fee: text,
  landing_page_btn_image: text,
  confirm_btn_desc_background_color: text,
  confirm_btn_desc_font_color: text,
  confirm_btn_desc: text,
  video_url: text,
  btn_desc: text,
  is_jump_miniprogram: int,
  apply_success_msg: text,
  apply_nums: int,
  is_under_eighteen_apply: int,
});
export type Course = Infer<typeof Course>;

export const LoginSuccessData = defineRecord('LoginSuccessData', {
  id: int,
  app_id: int,
  landing_image: text,
  lamp_back_image: text,
  end_image: text,
  desc_image: text,
  not_wx_landing_image: text,
  not_wx_desc_image: text,
  lamp_font_color: text,
  is_lamp: int,
  horse_race_lamp: optional(list(HorseRaceLamp)),
  check_is_jump_miniprogram: int,
  course_id: int,
  is_affirm_page: int,
  course: optional(Course),
  ab_landing_list: any,
  btn_gif: text,
});
export type LoginSuccessData = Infer<typeof LoginSuccessData>;

/** The landing list, read from the whole response envelope. */
export const LoginSuccessDataModel = defineRecord('LoginSuccessDataModel', {
  code: int,
  msg: text,
  time: int,
  data: optional(list(LoginSuccessData)),
});
export type LoginSuccessDataModel = Infer<typeof LoginSuccessDataModel>;
