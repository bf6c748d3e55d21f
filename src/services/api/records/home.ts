import { defineRecord, int, list, local, optional, required, text, type Infer } from '../../../core/record';

/** A landing page and the course behind it. Every key is written, null when absent. */
export const LdyInfo = defineRecord('LdyInfo', {
  landing_page_id: int,
  course_id: int,
  landing_image: text,
  video_url: text,
  title: text,
  video_cover_image: text,
  btn_desc: text,
  is_jump_miniprogram: int,
  video_play_image: text,
  btn_gif: text,
  ldy_btn_desc: text,
  ldylz_option_btn_desc: text,
  ldylz_btn_color: text,
  ldylz_option_color: text,
});
export type LdyInfo = Infer<typeof LdyInfo>;

/** The apply decision of the home tab (the consultation tab has its own variant). */
export const ApplyInfo = defineRecord('ApplyInfo', {
  is_apply: int,
  // Carried only: the hand-off uses the flag of `ldyInfo`.
  is_jump_miniprogram: int,
  course_id: int,
  btn_icon: text,
  ldyInfo: optional(LdyInfo),
});
export type ApplyInfo = Infer<typeof ApplyInfo>;

export const CustomerCaseData = defineRecord('CustomerCaseData', {
  avatar: text,
  label: text,
  username: text,
  debt_amount: text,
  debt_time: text,
  debt_reason: text,
  // The outcome as display text, despite the name.
  resultCode: text,
});
export type CustomerCaseData = Infer<typeof CustomerCaseData>;

export const ProblemData = defineRecord('ProblemData', {
  title: text,
  content: text,
  isExpanded: local(false),
  maxLines: local(4),
});
export type ProblemData = Infer<typeof ProblemData>;

export const MiddleIconData = defineRecord('MiddleIconData', {
  icon_url: text,
  icon_name: text,
});
export type MiddleIconData = Infer<typeof MiddleIconData>;

export const TopIconData = defineRecord('TopIconData', {
  icon_url: text,
  // Read and written, but a tap on a tile acts on the home record's `applyInfo`.
  ldyInfo: optional(LdyInfo),
});
export type TopIconData = Infer<typeof TopIconData>;

/** The home tab's content: the `data` of the home content call. */
export const HomeBCEntity = defineRecord('HomeBCEntity', {
  noticeMsg: text,
  topIconData: optional(list(TopIconData)),
  middleIconData: optional(list(MiddleIconData)),
  customerCaseData: optional(CustomerCaseData),
  slideImg: required(list(text)),
  moreMsg: required(list(text)),
  problemData: optional(list(ProblemData)),
  applyInfo: optional(ApplyInfo),
});
export type HomeBCEntity = Infer<typeof HomeBCEntity>;

/** Line limit of an expanded answer (a collapsed one shows `ProblemData.maxLines`, 4 after reading). */
export const EXPANDED_MAX_LINES = 100;

/** The landing record used before the service has named one. */
export function defaultLdyInfo(): LdyInfo {
  return {
    landing_page_id: 0,
    course_id: 0,
    landing_image: '',
    video_url: '',
    title: '',
    video_cover_image: '',
    btn_desc: '',
    is_jump_miniprogram: 1,
  };
}

/** What the home tab shows before its first load: the full layout with empty texts and pictures. */
export function placeholderHomeBCEntity(): HomeBCEntity {
  return {
    noticeMsg: '',
    topIconData: [
      { icon_url: '', ldyInfo: defaultLdyInfo() },
      { icon_url: '', ldyInfo: defaultLdyInfo() },
    ],
    middleIconData: [{ icon_url: '', icon_name: '' }],
    customerCaseData: {
      avatar: '',
      label: '',
      username: '',
      debt_amount: '',
      debt_time: '',
      debt_reason: '',
      resultCode: '',
    },
    slideImg: [''],
    moreMsg: ['', '', ''],
    // No `maxLines`: no line limit until a real answer arrives.
    problemData: [{ title: '', content: '', isExpanded: false }],
    applyInfo: { is_apply: 0, is_jump_miniprogram: 1, course_id: 0, btn_icon: '', ldyInfo: defaultLdyInfo() },
  };
}
