import type { UserInfoModel } from '../../storage/records/models';

/** Params of "/my-consultation"; without them the page shows an empty profile. */
export interface MineCourseParams {
  userInfoModel: UserInfoModel;
}
