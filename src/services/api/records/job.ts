import { any, defineRecord, int, list, local, optional, text, type Infer } from '../../../core/record';

// Catalogue records: strict types; lists written only when present.

export const JobCategoryData = defineRecord('JobCategoryData', {
  id: int,
  part_class_name: text,
  class_image: any,
});
export type JobCategoryData = Infer<typeof JobCategoryData>;

/** The category list, read from the whole response envelope. */
export const JobCategoryModel = defineRecord('JobCategoryModel', {
  code: int,
  msg: text,
  time: int,
  data: optional(list(JobCategoryData)),
});
export type JobCategoryModel = Infer<typeof JobCategoryModel>;

export const BannerList = defineRecord('BannerList', {
  id: int,
  image: text,
  jump_mode: int,
  jump_mode_json: any,
  jump_url: any,
});
export type BannerList = Infer<typeof BannerList>;

export const Merchant = defineRecord('Merchant', {
  id: int,
  is_switch: int,
  company_name: text,
});
export type Merchant = Infer<typeof Merchant>;

export const CourseList = defineRecord('CourseList', {
  id: int,
  title: text,
  sort: int,
  compensation: text,
  btn_desc: text,
  compensation_type: int,
  virtual_apply_nums: int,
  // Kept as received, unlike `CourseShowList.merchant`.
  merchant: any,
  part_course_tag_names: optional(list(text)),
  content_desc: text,
});
export type CourseList = Infer<typeof CourseList>;

export const CourseShowList = defineRecord('CourseShowList', {
  id: int,
  title: text,
  sort: int,
  compensation: text,
  btn_desc: text,
  compensation_type: int,
  content: text,
  virtual_apply_nums: int,
  merchant: Merchant,
  part_course_tag_names: optional(list(text)),
});
export type CourseShowList = Infer<typeof CourseShowList>;

/** One category's content: the `data` of the content call. */
export const JobContentModel = defineRecord('JobContentModel', {
  bannerList: optional(list(BannerList)),
  courseList: optional(list(CourseList)),
  courseShowList: optional(list(CourseShowList)),
});
export type JobContentModel = Infer<typeof JobContentModel>;

// Detail records: most keys are read as received, without a type check;
// lists and nested records are written only when present.

export const FlowDesc = defineRecord('FlowDesc', {
  desc: text,
});
export type FlowDesc = Infer<typeof FlowDesc>;

export const SubMerchant = defineRecord('SubMerchant', {
  id: any,
  company_name: any,
});
export type SubMerchant = Infer<typeof SubMerchant>;

export const CourseRecommendList = defineRecord('CourseRecommendList', {
  id: any,
  title: any,
  compensation: any,
  btn_desc: any,
  compensation_type: any,
  merchant: optional(SubMerchant),
  part_course_tag_names: optional(list(text)),
});
export type CourseRecommendList = Infer<typeof CourseRecommendList>;

export const DefaultSpeech = defineRecord('DefaultSpeech', {
  content: any,
  push_time: any,
});
export type DefaultSpeech = Infer<typeof DefaultSpeech>;

export const ChatConfig = defineRecord('ChatConfig', {
  id: any,
  service_name: any,
  channel_ids: any,
  default_speech: optional(list(DefaultSpeech)),
  bottom_jump_wechat: any,
  transfer_service_btn: any,
  btn_reply_type: any,
  wechat_number: any,
  prompt_text: any,
  auto_reply_content: any,
  auto_push_time: any,
  speech_btn_desc: any,
  create_time: any,
  update_time: any,
  delete_time: any,
  avatar: any,
});
export type ChatConfig = Infer<typeof ChatConfig>;

/** The consultation course behind a job (the landing list has a different `Course`). */
export const Course = defineRecord('Course', {
  course_id: any,
  merchant_id: any,
  is_jump_miniprogram: any,
  is_apply: any,
  chatConfig: optional(ChatConfig),
});
export type Course = Infer<typeof Course>;

/** A job course's detail: the `data` of the detail call. */
export const JobInfoModel = defineRecord('JobInfoModel', {
  id: any,
  btn_desc: any,
  title: any,
  entry_fee: any,
  is_allow_apply: any,
  video_url: any,
  compensation: any,
  part_class_ids: any,
  virtual_apply_nums: any,
  content: any,
  share_desc: any,
  share_image: any,
  flow_desc: optional(list(FlowDesc)),
  confirm_copy_desc: optional(list(FlowDesc)),
  compensation_type: any,
  confirm_btn_desc: any,
  part_course_bottom_desc: any,
  part_course_id: any,
  // Read as received: only the number 1 means enrolled, the text "1" does not.
  is_apply: any,
  is_collect: any,
  user_avatar_list: any,
  // A list of texts, but read as received (unlike the one of `CourseRecommendList`).
  part_course_tag_names: any,
  course_job_training_list: any,
  course_recommend_list: optional(list(CourseRecommendList)),
  merchant: any,
  course: optional(Course),
  is_under_eighteen_apply: any,
  isExpand: local(false),
});
export type JobInfoModel = Infer<typeof JobInfoModel>;
