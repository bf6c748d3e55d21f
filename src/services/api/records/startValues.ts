import type { AdviceEntity } from './advice';
import type { JobCategoryModel, JobContentModel, JobInfoModel } from './job';

// What the start-up controllers hold before their first answer, and the enrolled test: plain
// values without the record declarations, which load with the first request that reads one.

/** Only exactly 1 counts as enrolled; 2, "1", or nothing do not. */
export function isEnrolled(applyInfo: { readonly is_apply?: unknown } | undefined): boolean {
  return applyInfo?.is_apply === 1;
}

/** The consultation content before its first load. */
export function placeholderAdviceEntity(): AdviceEntity {
  return { copywritingDesc: ['', ''], applyInfo: { is_apply: 0 }, gatherInfoList: [] };
}

/** The catalogue before its first answer: one category labelled "-". */
export function placeholderJobCategoryModel(): JobCategoryModel {
  return { data: [{ id: 0, part_class_name: '-' }] };
}

/** One banner (`bannerImage`, a build setting) and one course "--". */
export function placeholderJobContentModel(bannerImage: string): JobContentModel {
  return {
    bannerList: [{ image: bannerImage }],
    courseList: [{ title: '--', compensation: '--', btn_desc: '立即报名', part_course_tag_names: ['--'] }],
  };
}

/** The detail before its first answer. */
export function placeholderJobInfoModel(): JobInfoModel {
  return {
    btn_desc: '',
    title: '',
    compensation: '',
    virtual_apply_nums: '',
    content: '',
    confirm_btn_desc: '',
    part_course_tag_names: [''],
    course_recommend_list: [{ id: 0, title: '', compensation: '', btn_desc: '' }],
    isExpand: false,
  };
}
