import { prefs } from '../../storage';
import { LOGOUT_KEYS } from '../../storage/keys';
import { forgetOnlineAddresses } from '../handoff/onlineSessions';

/**
 * Forgets the sign-in on this device: the five stored keys in their order
 * (the token among them, in the secure store where there is one) and the
 * online-service addresses held in memory. What stays ("first_in",
 * "init_aes_model", "agree_model", "weixin_login_model") holds no token.
 */
export function forgetStoredSignIn(): void {
  for (const key of LOGOUT_KEYS) prefs.remove(key);
  forgetOnlineAddresses();
}
