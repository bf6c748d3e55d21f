import { controllers } from '../../core/controller';
import { InFlight } from '../../core/inFlight';
import { navigation } from '../../core/navigation';
import { Toast } from '../../core/toast';
import type { JobInfoModel } from '../../services/api/records/job';
import { prefs } from '../../storage';
import { whenInitConfigSettled } from '../../services/api/startInit';
import { StoreKeys } from '../../storage/keys';
import { openSheet } from '../../ui/sheets';
import { PayViewUtils } from '../enrolment/PayViewUtils';
import { enrolment, RegisterCourseTools } from '../enrolment/RegisterCourseTools';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { JobController } from './JobController';
import type { JobEnrolSheetPayload } from './screens';

/** Shown to a signed-out user who tries to enrol (the service's own words for it). */
export const SIGN_IN_FIRST = '请先登录';

/** The only fee text that means free: "0" and "0.0" go to the payment sheet. */
export const FREE_ENTRY_FEE = '0.00';

const integer = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** Only the number 1 means enrolled (the text "1" does not). */
export const isJobApplied = (model: JobInfoModel): boolean => model.is_apply === 1;

/** The consultation course behind the detail; without one nothing can be enrolled or handed off. */
function courseOf(model: JobInfoModel): { courseId: number; jump: number | undefined } | undefined {
  const courseId = integer(model.course?.course_id);
  if (courseId === undefined) return undefined;
  return { courseId, jump: integer(model.course?.is_jump_miniprogram) };
}

/**
 * The catalogue and its details are public, enrolling is not: without a login
 * the user is told so and stays where they are (the sheet and the page too).
 */
function signedInOrTold(): boolean {
  if (prefs.getString(StoreKeys.token) !== '') return true;
  Toast.show(SIGN_IN_FIRST);
  return false;
}

const reload = (pageCourseId: number) => controllers.find(JobController).getJobInfo(pageCourseId);

function handOffAlready(model: JobInfoModel): void {
  const course = courseOf(model);
  if (course) RegisterCourseTools.registerCourseForAlready(course.courseId, course.jump);
}

/** The enrolment sheet the bottom bar opened, until it closes. */
const enrolSheet = new InFlight();

/**
 * A tap waiting for the remote configuration the detail page asked for when it
 * opened by its link: paying and the hand-off read it. Taps meanwhile do nothing.
 */
const configWait = new InFlight();
function afterConfig(action: () => void): void {
  const top = navigation.currentRouteName();
  configWait.run(() =>
    // A user who left the page or the sheet meanwhile has given up on the tap.
    whenInitConfigSettled(() => {
      if (navigation.currentRouteName() === top) action();
    }),
  );
}

/** The sheet's confirm, once the configuration has arrived (see `JobEnrolment.confirm`). */
function confirmNow(model: JobInfoModel, pageCourseId: number): void {
  if (isJobApplied(model)) {
    handOffAlready(model);
    return;
  }
  const partCourseId = integer(model.part_course_id) ?? 0;
  const fee = model.entry_fee;
  if (fee === FREE_ENTRY_FEE) {
    navigation.pop();
    const course = courseOf(model);
    if (!course) return;
    RegisterCourseTools.registerCourseForFree(course.courseId, course.jump, () => reload(pageCourseId), {
      partCourseId,
    });
    return;
  }
  const course = courseOf(model);
  if (!course) return;
  void PayViewUtils.showCustomModalBottomSheetPay(
    course.courseId,
    typeof fee === 'string' ? fee : fee === undefined || fee === null ? '' : String(fee),
    // After an Alipay payment, whatever its result: the enrolment sheet goes, the detail reloads.
    () => {
      navigation.pop();
      reload(pageCourseId);
    },
    course.jump,
    { partCourseId },
  );
}

/** What the detail page's enrol buttons do; `pageCourseId` is the course the page was opened with. */
export const JobEnrolment = {
  /** The bottom bar: enrolled users go straight on, others get the enrolment sheet. */
  enrol(model: JobInfoModel, pageCourseId: number): void {
    if (isJobApplied(model)) {
      if (signedInOrTold()) afterConfig(() => handOffAlready(model));
      return;
    }
    const payload: JobEnrolSheetPayload = { pageCourseId };
    enrolSheet.run(() => openSheet('JobEnrolSheet', payload));
  },

  /**
   * The sheet's confirm button: enrolled users go on (the sheet stays);
   * "0.00" closes the sheet and enrols for free; any other fee opens the
   * payment sheet over this one. Both enrolments reload the page's own course.
   * While an enrolment is under way a tap does nothing (it closes nothing
   * either); signed out, nothing of this happens (see `signedInOrTold`).
   */
  confirm(model: JobInfoModel, pageCourseId: number): void {
    if (enrolment.busy || configWait.busy) return;
    if (!signedInOrTold()) return;
    afterConfig(() => confirmNow(model, pageCourseId));
  },

  /**
   * After "报名成功" for a WeChat payment: close the enrolment sheet, reload,
   * and hand off with the course shown now (the reload has not answered yet).
   * The mini program is not followed by the online-service page here.
   */
  afterWeChatPaid(model: JobInfoModel, pageCourseId: number): void {
    navigation.pop();
    reload(pageCourseId);
    const course = courseOf(model);
    if (!course) return;
    if (course.jump === 1) void JumpWechatTools.jumpWechatXCX(course.courseId);
    else JumpWechatTools.jumpH5Online(() => {}, course.courseId);
  },
};
