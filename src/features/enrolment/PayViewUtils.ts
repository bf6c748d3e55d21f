import { controllers } from '../../core/controller';
import { openSheet } from '../../ui/sheets';
import { HomeController } from './HomeController';
import { toAliPay, type AliPayOutcome } from './aliPay';
import { enrolment, RegisterCourseTools } from './RegisterCourseTools';
import { PAY_CONFIRMED, type PaySheetParams } from './screens';

export const PayViewUtils = {
  /**
   * Opens the payment sheet over the current page. Confirming closes it at
   * once and then asks for the order with the channel chosen in the sheet;
   * closing it any other way does nothing. The sheet is part of the
   * enrolment: while it is open or its order is under way, another call
   * opens nothing.
   */
  showCustomModalBottomSheetPay(
    courseId: number,
    entryFee: string,
    onResult: (outcome: AliPayOutcome) => void,
    isJumpMiniprogram: number | undefined,
    { landingPageId = 0, partCourseId = 0 }: { landingPageId?: number; partCourseId?: number } = {},
  ): Promise<void> {
    const end = enrolment.begin();
    if (!end) return Promise.resolve();
    const params: PaySheetParams = { entryFee };
    return new Promise<unknown>((resolve) => resolve(openSheet('PaySheet', params))).then(
      (result) => {
        // The order below begins it again at once, with no wait between.
        end();
        if (result !== PAY_CONFIRMED) return;
        RegisterCourseTools.registerCourseForPay(
          courseId,
          isJumpMiniprogram,
          landingPageId,
          partCourseId,
          controllers.find(HomeController).payType(),
          onResult,
        );
      },
      (e: unknown) => {
        end();
        throw e;
      },
    );
  },

  toAliPay,
};
