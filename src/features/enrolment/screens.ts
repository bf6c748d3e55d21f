/** @deprecated Write the route name: `'PaySheet'`, `'/dev/pay'`. */
export const EnrolmentScreens = {
  paySheet: 'PaySheet',
  /** Development builds only: opens the payment sheet with a course of the development service. */
  payDev: '/dev/pay',
} as const;

export interface PaySheetParams {
  /** The course's `entry_fee` text, shown unchanged. */
  entryFee: string;
}

/** The sheet is left with this result when the user confirms. */
export const PAY_CONFIRMED = 'confirm';
