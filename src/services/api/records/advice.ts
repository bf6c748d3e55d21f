import { defineRecord, int, list, optional, required, text, type Infer } from '../../../core/record';
import { GatherInfoListConsult } from '../../../storage/records/gatherInfo';
import { LdyInfo } from './home';

/** The consultation tab's apply record: like the home one, with `consultApplyImg` for `btn_icon`. */
export const ApplyInfo = defineRecord('ApplyInfo', {
  is_apply: int,
  is_jump_miniprogram: int,
  course_id: int,
  consultApplyImg: text,
  ldyInfo: optional(LdyInfo),
});
export type ApplyInfo = Infer<typeof ApplyInfo>;

/** The consultation tab's content: the `data` of the consultation call. */
export const AdviceEntity = defineRecord('AdviceEntity', {
  copywritingDesc: required(list(text)),
  bottomCopywritingDesc: text,
  applyInfo: optional(ApplyInfo),
  gatherInfoList: optional(list(GatherInfoListConsult)),
});
export type AdviceEntity = Infer<typeof AdviceEntity>;
