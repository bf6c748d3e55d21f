/** Every preference key the app uses. */
export const StoreKeys = {
  token: 'token',
  firstIn: 'first_in',
  loginModel: 'login_model',
  userModel: 'user_model',
  weixinLoginModel: 'weixin_login_model',
  agreeModel: 'agree_model',
  initAesModel: 'init_aes_model',
  weixinAuth: 'weixin_auth',
  courseId: 'courseId',
  isApply: 'isApply',
  androidOAID: 'androidOAID',
} as const;

/** The five keys logout and account deletion remove. */
export const LOGOUT_KEYS = [
  StoreKeys.loginModel,
  StoreKeys.userModel,
  StoreKeys.token,
  StoreKeys.weixinAuth,
  StoreKeys.courseId,
] as const;

/**
 * Records the service sends with a copy of the login token. They are stored
 * without it: the token lives only under "token" (the secure store on devices).
 */
export const TOKEN_FREE_RECORDS = [StoreKeys.loginModel, StoreKeys.weixinLoginModel] as const;
