/** The app's two consultation courses. */
export interface AppCourse {
  id: number;
  title: string;
  /** Price text; exactly "0.00" is free. */
  entry_fee: string;
  is_jump_miniprogram: number;
}

export const PAID_COURSE: AppCourse = {
  id: 101,
  title: '债务规划进阶课',
  entry_fee: '9.90',
  is_jump_miniprogram: 1,
};

export const FREE_COURSE: AppCourse = {
  id: 102,
  title: '债务咨询入门课',
  entry_fee: '0.00',
  is_jump_miniprogram: 0,
};

/** The consultation tab's free course: its hand-off goes to the mini program first. */
export const CONSULT_COURSE: AppCourse = {
  id: 103,
  title: '一对一债务咨询',
  entry_fee: '0.00',
  is_jump_miniprogram: 1,
};

export const APP_COURSES = [PAID_COURSE, FREE_COURSE, CONSULT_COURSE];

export const findCourse = (id: number) => APP_COURSES.find((c) => c.id === id);
