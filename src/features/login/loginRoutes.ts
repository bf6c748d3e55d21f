import type { LoginSuccessData } from '../../services/api/records/landing';

/** Params of the post-login landing page ("/landing"). */
export interface LoginSuccessDataParams {
  /** The landing entry to show; without it the page shows the first entry of the last landing list. */
  loginSuccessData?: LoginSuccessData;
}
