/** Screen names of this area's routes (not named routes: no web path). */
export const EnrolmentScreens = {
  paySheet: 'PaySheet',
  /** Development builds only: opens the payment sheet with a course of the development service. */
  payDev: 'PayDevPage',
} as const;

export interface PaySheetParams {
  /** The course's `entry_fee` text, shown unchanged. */
  entryFee: string;
}

/** The sheet is left with this result when the user confirms. */
export const PAY_CONFIRMED = 'confirm';
