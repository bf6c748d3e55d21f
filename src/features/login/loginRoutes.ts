/** Pages of the onboarding flow that are entered by pushing, not by a named route. */
export const LoginRoutes = {
  /** Params: `{ loginSuccessData }`, the landing entry to show. */
  loginSuccessData: 'LoginSuccessDataPage',
  /** Params: `{ page: { address, title } }` (never from a web address). */
  privacyAgreement: 'PrivacyAgreementPage',
} as const;
