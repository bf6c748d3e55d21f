import { Toast } from '../../core/toast';
import { ApiService, type PayType } from '../../services/api/ApiService';
import type { AliPayModel, WeiXinPayModel } from '../../services/api/records/pay';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { AliPayOutcome, toAliPay } from './aliPay';
import { sendWeChatPay } from './weChatPay';

/** Between launching the mini program and opening the online-service page. */
export const HANDOFF_DELAY_MS = 1000;

/**
 * Hands the enrolled user to the adviser: the mini program first when the
 * course asks for it, then (a second later) the online-service page, which
 * is opened while WeChat is in front so it is showing when the user returns.
 * The timer is not cancelled when the calling screen goes away.
 */
export function handOff(courseId: number, isJumpMiniprogram: number | undefined, onClose?: () => void): void {
  const openOnline = () => JumpWechatTools.jumpH5Online(() => onClose?.(), courseId);
  if (isJumpMiniprogram === 1) {
    JumpWechatTools.jumpWechatXCX(courseId);
    setTimeout(openOnline, HANDOFF_DELAY_MS);
  } else {
    openOnline();
  }
}

/** The three ways an enrolment ends; stateless. */
export const RegisterCourseTools = {
  /**
   * Free enrolment. The hand-off follows only when the service answers with a
   * list as `data`; `onDone` runs when the online-service page it opened is closed.
   */
  registerCourseForFree(
    courseId: number,
    isJumpMiniprogram: number | undefined,
    onDone: () => void,
    { landingPageId = 0, partCourseId = 0 }: { landingPageId?: number; partCourseId?: number } = {},
  ): void {
    ApiService.postRegisterFreeCourse(courseId, landingPageId, partCourseId, (data: unknown) => {
      if (!Array.isArray(data)) return;
      handOff(courseId, isJumpMiniprogram, onDone);
    });
  },

  /**
   * Paid enrolment: asks for an order and hands it to the channel. WeChat
   * answers later on the response stream (the showing page handles it);
   * Alipay reports here, first to `onResult`, then with a toast.
   */
  registerCourseForPay(
    courseId: number,
    isJumpMiniprogram: number | undefined,
    landingPageId: number,
    partCourseId: number,
    payType: PayType,
    onResult: (outcome: AliPayOutcome) => void,
  ): void {
    ApiService.postRegisterPayCourse(
      courseId,
      landingPageId,
      partCourseId,
      payType,
      (order: WeiXinPayModel | AliPayModel) => {
        if (payType === 'wxpay') {
          void sendWeChatPay(order as WeiXinPayModel);
          return;
        }
        const report = (outcome: AliPayOutcome) => {
          onResult(outcome);
          if (outcome === AliPayOutcome.paid) {
            Toast.show('报名成功');
            handOff(courseId, isJumpMiniprogram);
          } else if (outcome === AliPayOutcome.notInstalled) {
            Toast.show('手机未安装支付宝');
          } else {
            Toast.show('支付失败');
          }
        };
        void toAliPay((order as AliPayModel).pay_params, report);
      },
    );
  },

  /** Already enrolled: straight to the hand-off, no request. */
  registerCourseForAlready(courseId: number, isJumpMiniprogram: number | undefined): void {
    handOff(courseId, isJumpMiniprogram);
  },
};
