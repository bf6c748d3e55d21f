/** @deprecated Write the route name `'/advice'` (the consultation form, no params). */
export const AdviceScreens = {
  adviceLogin: '/advice',
} as const;
