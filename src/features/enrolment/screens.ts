export interface PaySheetParams {
  /** The course's `entry_fee` text, shown unchanged. */
  entryFee: string;
}

/** The sheet is left with this result when the user confirms. */
export const PAY_CONFIRMED = 'confirm';
