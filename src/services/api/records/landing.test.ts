import { LoginSuccessData, LoginSuccessDataModel } from './landing';

const envelope = {
  code: 0,
  msg: '获取成功',
  time: 1718000000,
  data: [
    {
      id: 7,
      app_id: 3,
      landing_image: 'https://cdn.example.com/landing/long.jpg',
      is_lamp: 1,
      horse_race_lamp: [{ nickname: '李女士', phone: '138****5678', times: '3分钟前' }],
      course_id: 1203,
      is_affirm_page: 0,
      course: {
        id: 1203,
        title: '协商还款一对一指导',
        entry_fee: '9.90',
        video_url: 'https://cdn.example.com/v.mp4',
      },
      ab_landing_list: [{ anything: true }],
      btn_gif: 'https://cdn.example.com/landing/btn.gif',
    },
  ],
};

describe('LoginSuccessDataModel', () => {
  it('reads the whole envelope and keeps entry_fee as text', () => {
    const model = LoginSuccessDataModel.fromJson(envelope)!;
    expect(model).toMatchObject({ code: 0, msg: '获取成功', time: 1718000000 });
    expect(model.data![0].course?.entry_fee).toBe('9.90');
    expect(model.data![0].ab_landing_list).toEqual([{ anything: true }]);
    expect(LoginSuccessDataModel.fromJson(LoginSuccessDataModel.toJson(model))).toEqual(model);
  });

  it('writes lists and course only when present, every other key as null', () => {
    expect(LoginSuccessDataModel.toJson({ code: 0 })).toEqual({ code: 0, msg: null, time: null });
    const json = LoginSuccessData.toJson({ id: 1 });
    expect(json).not.toHaveProperty('horse_race_lamp');
    expect(json).not.toHaveProperty('course');
    expect(json).toMatchObject({ id: 1, ab_landing_list: null, btn_gif: null });
    expect(Object.keys(json)).toHaveLength(15);
  });

  it.each([
    ['an envelope without data', { code: 0, msg: 'ok', time: 1 }, true],
    ['a time as text', { ...envelope, time: '1718000000' }, false],
    ['a price as a number', { data: [{ course: { entry_fee: 0 } }] }, false],
    ['a lamp entry with a numeric phone', { data: [{ horse_race_lamp: [{ phone: 138 }] }] }, false],
  ])('%s is readable: %p', (_label, json, readable) => {
    expect(LoginSuccessDataModel.fromJson(json) !== undefined).toBe(readable);
  });
});
