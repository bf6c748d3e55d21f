import { CourseList, CourseShowList, JobCategoryModel, JobContentModel, JobInfoModel } from './job';
import { isEnrolled, placeholderJobContentModel, placeholderJobInfoModel } from './startValues';

const detail = {
  id: 88,
  btn_desc: '立即报名',
  title: '线上文字录入员',
  entry_fee: '0.00',
  virtual_apply_nums: 1286,
  content: '<p>在家即可完成，<b>日结</b>。</p>',
  flow_desc: [{ desc: '报名' }, { desc: '培训' }, { desc: '上岗' }],
  confirm_copy_desc: [{ desc: '确认报名' }],
  part_course_id: 88,
  is_apply: '1',
  part_course_tag_names: ['日结', 12],
  course_recommend_list: [
    {
      id: 89,
      title: '短视频剪辑',
      merchant: { id: 5, company_name: '某某传媒' },
      part_course_tag_names: ['在家做'],
    },
  ],
  course: {
    course_id: 1203,
    is_jump_miniprogram: 1,
    chatConfig: { service_name: '小安', default_speech: [{ content: '您好', push_time: 3 }] },
  },
  isExpand: true,
};

describe('job catalogue records', () => {
  it('reads the category envelope and writes data only when present', () => {
    const model = JobCategoryModel.fromJson({
      code: 0,
      msg: 'ok',
      time: 1,
      data: [{ id: 2, part_class_name: '居家', class_image: 0 }],
    })!;
    expect(model.data![0]).toEqual({ id: 2, part_class_name: '居家', class_image: 0 });
    expect(JobCategoryModel.toJson({ code: 0 })).toEqual({ code: 0, msg: null, time: null });
  });

  it('writes only the content lists that are present', () => {
    expect(JobContentModel.toJson({})).toEqual({});
    expect(JobContentModel.toJson({ courseList: [] })).toEqual({ courseList: [] });
    const start = placeholderJobContentModel('https://cdn.example.com/banner.png');
    expect(JobContentModel.fromJson(JobContentModel.toJson(start))).toEqual(start);
  });

  it('keeps a course merchant as received but checks a show-list merchant', () => {
    const merchant = { id: '5', anything: [1] };
    expect(CourseList.fromJson({ merchant })?.merchant).toBe(merchant);
    expect(CourseShowList.fromJson({ merchant })).toBeUndefined();
    expect(CourseShowList.toJson({})).toMatchObject({ merchant: null });
    expect(CourseShowList.toJson({})).not.toHaveProperty('part_course_tag_names');
  });
});

describe('JobInfoModel', () => {
  it('reads unchecked keys as received, folds the description and never writes the flag', () => {
    const info = JobInfoModel.fromJson(detail)!;
    expect(info.part_course_tag_names).toEqual(['日结', 12]);
    expect(info.isExpand).toBe(false);
    expect(isEnrolled(info)).toBe(false);
    expect(isEnrolled({ ...info, is_apply: 1 })).toBe(true);
    const json = JobInfoModel.toJson({ ...info, isExpand: true });
    expect(json).not.toHaveProperty('isExpand');
    expect(JobInfoModel.fromJson(json)).toEqual(info);
  });

  it.each([
    ['a step description as a number', { flow_desc: [{ desc: 1 }] }],
    ['a related course tag as a number', { course_recommend_list: [{ part_course_tag_names: [1] }] }],
    ['a course that is a text', { course: 'x' }],
    ['speeches that are not a list', { course: { chatConfig: { default_speech: {} } } }],
  ])('is unreadable with %s', (_label, patch) => {
    expect(JobInfoModel.fromJson({ ...detail, ...patch })).toBeUndefined();
  });

  it('writes lists and nested records only when present, every unchecked key as null', () => {
    const json = JobInfoModel.toJson({});
    for (const key of ['flow_desc', 'confirm_copy_desc', 'course_recommend_list', 'course']) {
      expect(json).not.toHaveProperty(key);
    }
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'btn_desc', 'title']);
    expect(placeholderJobInfoModel().isExpand).toBe(false);
  });
});
