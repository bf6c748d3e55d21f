import { emptyAgreement, getInitAesModel, storedRecord as stored } from './firstRead';
import { prefs } from './index';
import { StoreKeys } from './keys';
import {
  AgreementModel,
  InitAesDataModel,
  LoginModel,
  UserInfoModel,
  WeiXinLoginModel,
} from './records/models';

export { emptyAgreement };

/** Typed saves and loads of the records the app keeps. Every get builds a new record. */
export const JhStorageUtils = {
  /** False when the configuration could not be stored (see `Preferences.putRecord`). */
  saveInitAesModel(model: InitAesDataModel): boolean {
    return prefs.putRecord(StoreKeys.initAesModel, InitAesDataModel.toJson(model));
  },
  getInitAesModel,
  /** Stored without its "token" (see `TOKEN_FREE_RECORDS`); the token is kept under "token". */
  saveLoginModel(model: LoginModel): void {
    prefs.putRecord(StoreKeys.loginModel, LoginModel.toJson(model));
  },
  getLoginModel(): LoginModel | undefined {
    const json = stored(StoreKeys.loginModel);
    return json && LoginModel.fromJson(json);
  },
  saveAgreementModel(model: AgreementModel): void {
    prefs.putRecord(StoreKeys.agreeModel, AgreementModel.toJson(model));
  },
  getAgreementModel(): AgreementModel {
    const json = stored(StoreKeys.agreeModel);
    return (json && AgreementModel.fromJson(json)) || emptyAgreement();
  },
  /** Stored without its "token", like the login record. */
  saveWinXinLoginModel(model: WeiXinLoginModel): void {
    prefs.putRecord(StoreKeys.weixinLoginModel, WeiXinLoginModel.toJson(model));
  },
  saveUserModel(model: UserInfoModel): void {
    prefs.putRecord(StoreKeys.userModel, UserInfoModel.toJson(model));
  },
  getUserModel(): UserInfoModel | undefined {
    const json = stored(StoreKeys.userModel);
    return json && UserInfoModel.fromJson(json);
  },
};
