import { prefs } from '../../storage';
import { StoreKeys } from '../../storage/keys';
import type { Interceptor, RequestInterceptorHandler, RequestOptions } from './interceptor';

/** Calls made before there is a login, which never carry the token. */
export const TOKEN_EXEMPT_PATHS: readonly string[] = [
  '/api.init/active',
  '/api.v2.init/getInitConfig',
  '/api.v2.user/loginPhoneCaptcha',
];

/** Adds the stored login token as the "token" header. Read for every request, so login and logout apply at once. */
export class AuthInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    if (!TOKEN_EXEMPT_PATHS.includes(options.path)) {
      const token = prefs.getString(StoreKeys.token);
      if (token) options.headers = { ...options.headers, token };
    }
    handler.next(options);
  }
}
