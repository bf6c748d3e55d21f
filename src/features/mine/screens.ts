import type { UserInfoModel } from '../../storage/records/models';

/** Screen names of the account pages (pushed, not named routes). */
export const MineScreens = {
  setting: 'SettingPage',
  mineInfo: 'MineInfoPage',
  mineCourse: 'MineCoursePage',
  aboutUs: 'AboutUsPage',
  accountManage: 'AccountManagePage',
  deleteAccount: 'DeleteAccountPage',
  accountCode: 'AccountCodePage',
  feedback: 'FeedbackPage',
} as const;

export interface MineCourseParams {
  userInfoModel: UserInfoModel;
}
