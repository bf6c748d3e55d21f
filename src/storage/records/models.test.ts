import { UserInfoModel } from './models';

/** The profile as the service sends it (its own key order). */
const SERVED = {
  phone: '13800138000',
  nickname: '用户8000',
  avatar: 'https://img.test/a.png',
  is_wx_auth: 0,
  user_material_btn_desc: '完善资料',
  retention_page_desc: ['一', '二'],
  capital_page_position: 1,
  is_vest_bag: 0,
  is_phone_captcha: 1,
  gather_info_list: [
    {
      id: 1,
      field: 'debt_amount',
      title: '负债金额',
      gather_info_json: [{ id: 11, name: '5万以下', sort: 1 }],
      selected_id: 11,
      selected_text: '5万以下',
    },
  ],
  is_perfection_info: 1,
  is_apply: 1,
  applyInfo: { is_apply: 1, is_jump_miniprogram: 1, course_id: 1203, btn_desc: '联系顾问' },
  calculator_url: 'https://service.test/h5/calculator',
  back_img: 'https://img.test/b.png',
};

describe('UserInfoModel', () => {
  it('is stored in its own key order, applyInfo nested in its order', () => {
    const json = UserInfoModel.toJson(UserInfoModel.fromJson(SERVED)!);
    expect(Object.keys(json)).toEqual([
      'phone',
      'applyInfo',
      'back_img',
      'calculator_url',
      'nickname',
      'avatar',
      'is_wx_auth',
      'user_material_btn_desc',
      'retention_page_desc',
      'capital_page_position',
      'is_vest_bag',
      'is_phone_captcha',
      'gather_info_list',
      'is_perfection_info',
      'is_apply',
    ]);
    expect(Object.keys(json.applyInfo as object)).toEqual([
      'course_id',
      'btn_desc',
      'is_jump_miniprogram',
      'is_apply',
    ]);
    expect(json).toEqual(SERVED);
  });

  it('writes absent fields as null and leaves out an absent answer list', () => {
    const json = UserInfoModel.toJson(UserInfoModel.fromJson({ phone: '13800138000' })!);
    expect(json).not.toHaveProperty('gather_info_list');
    expect(json.applyInfo).toBeNull();
    expect(json.back_img).toBeNull();
  });

  it.each([
    ['a numeric phone', { phone: 13800138000 }],
    ['applyInfo as a list', { applyInfo: [] }],
    ['a text course id', { applyInfo: { course_id: '1203' } }],
    ['retention texts with a number', { retention_page_desc: ['a', 1] }],
  ])('is unreadable with %s', (_case, json) => {
    expect(UserInfoModel.fromJson(json)).toBeUndefined();
  });
});
