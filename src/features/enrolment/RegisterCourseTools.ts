import { Toast } from '../../core/toast';
import { ApiService, type PayType } from '../../services/api/ApiService';
import type { AliPayModel, WeiXinPayModel } from '../../services/api/records/pay';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { AliPayOutcome, toAliPay } from './aliPay';
import { enrolment } from './enrolment';
import { sendWeChatPay } from './weChatPay';

/** Between launching the mini program and opening the online-service page. */
export const HANDOFF_DELAY_MS = 1000;

export { enrolment };

/**
 * Hands the enrolled user to the adviser: the mini program first when the
 * course asks for it, then (a second later) the online-service page, which
 * is opened while WeChat is in front so it is showing when the user returns.
 * The timer is not cancelled when the calling screen goes away. `onEnded`
 * runs once the hand-off is over: its online-service page has closed (just
 * before `onClose`), or none could be opened.
 */
export function handOff(
  courseId: number,
  isJumpMiniprogram: number | undefined,
  onClose?: () => void,
  onEnded?: () => void,
): void {
  const openOnline = () => {
    let opened = false;
    try {
      opened = JumpWechatTools.jumpH5Online(() => {
        onEnded?.();
        onClose?.();
      }, courseId);
    } finally {
      if (!opened) onEnded?.();
    }
  };
  if (isJumpMiniprogram === 1) {
    void JumpWechatTools.jumpWechatXCX(courseId);
    setTimeout(openOnline, HANDOFF_DELAY_MS);
  } else {
    openOnline();
  }
}

/**
 * The three ways an enrolment ends. Each is one intent: while one is under
 * way (`enrolment`), a call does nothing and answers false.
 */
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
  ): boolean {
    const end = enrolment.begin();
    if (!end) return false;
    ApiService.postRegisterFreeCourse(
      courseId,
      landingPageId,
      partCourseId,
      (data: unknown) => {
        if (!Array.isArray(data)) {
          end();
          return;
        }
        handOff(courseId, isJumpMiniprogram, onDone, end);
      },
      end,
    );
    return true;
  },

  /**
   * Paid enrolment: asks for an order and hands it to the channel. WeChat
   * answers later on the response stream (the showing page handles it; with
   * no payment page left, "报名成功" and the hand-off follow by themselves);
   * Alipay reports here, first to `onResult`, then with a toast.
   */
  registerCourseForPay(
    courseId: number,
    isJumpMiniprogram: number | undefined,
    landingPageId: number,
    partCourseId: number,
    payType: PayType,
    onResult: (outcome: AliPayOutcome) => void,
  ): boolean {
    const end = enrolment.begin();
    if (!end) return false;
    ApiService.postRegisterPayCourse(
      courseId,
      landingPageId,
      partCourseId,
      payType,
      (order: WeiXinPayModel | AliPayModel) => {
        // Ends once the pay app has the order (WeChat answers later on its
        // stream) or has answered (Alipay).
        if (payType === 'wxpay') {
          // The hand-off the ordering page would start, should it be gone by the answer.
          void sendWeChatPay(
            order as WeiXinPayModel,
            RegisterCourseTools.registerCourseForAlready.bind(null, courseId, isJumpMiniprogram),
          ).finally(end);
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
        void toAliPay((order as AliPayModel).pay_params, report).finally(end);
      },
      end,
    );
    return true;
  },

  /** Already enrolled: straight to the hand-off, no request. */
  registerCourseForAlready(courseId: number, isJumpMiniprogram: number | undefined): boolean {
    const end = enrolment.begin();
    if (!end) return false;
    handOff(courseId, isJumpMiniprogram, undefined, end);
    return true;
  },
};
