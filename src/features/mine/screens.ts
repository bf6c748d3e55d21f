import type { UserInfoModel } from '../../storage/records/models';

/** @deprecated Write the route name: `navigation.push('/settings')`. */
export const MineScreens = {
  setting: '/settings',
  mineInfo: '/profile',
  mineCourse: '/my-consultation',
  aboutUs: '/about',
  accountManage: '/account',
  deleteAccount: '/account/delete',
  accountCode: '/account/verify',
  feedback: '/feedback',
} as const;

/** Params of "/my-consultation"; without them the page shows an empty profile. */
export interface MineCourseParams {
  userInfoModel: UserInfoModel;
}
