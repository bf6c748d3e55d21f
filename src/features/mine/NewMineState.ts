import type { UserInfoModel } from '../../storage/records/models';

export class NewMineState {
  /** Empty texts until the first profile arrives. */
  userInfoModel: UserInfoModel = { phone: '', nickname: '', avatar: '' };
}
