import type { JsonObject } from '../core/record';
import { prefs } from './index';
import { StoreKeys } from './keys';
import {
  AgreementModel,
  InitAesDataModel,
  LoginModel,
  readInitAesDataModel,
  UserInfoModel,
  WeiXinLoginModel,
} from './records/models';

/** The stored object under `key`, unless absent, empty text or "{}". */
function stored(key: string): JsonObject | undefined {
  const json = prefs.getRecord(key);
  return json && Object.keys(json).length > 0 ? json : undefined;
}

/** Typed saves and loads of the records the app keeps. Every get builds a new record. */
export const JhStorageUtils = {
  saveInitAesModel(model: InitAesDataModel): void {
    prefs.putRecord(StoreKeys.initAesModel, InitAesDataModel.toJson(model));
  },
  getInitAesModel(): InitAesDataModel {
    const json = stored(StoreKeys.initAesModel);
    return (json && readInitAesDataModel(json)) || { app_home_desc: ['', ''] };
  },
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

export function emptyAgreement(): AgreementModel {
  return { user_agreement_url: '', privacy_agreement_url: '', personal_transfer_agreement_url: '' };
}
