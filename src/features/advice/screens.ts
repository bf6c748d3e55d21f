/** Screen name of the consultation form pushed from the landing pages (no params). */
export const AdviceScreens = {
  adviceLogin: 'AdviceLoginView',
} as const;
