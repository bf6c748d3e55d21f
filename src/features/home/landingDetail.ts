import { InFlight } from '../../core/inFlight';
import { navigation } from '../../core/navigation';
import type { LdyInfo } from '../../services/api/records/home';
import { RegisterCourseTools } from '../enrolment/RegisterCourseTools';

/** Results the landing detail page is left with (the opener reloads whatever it gets). */
export const LandingDetailResult = { back: 'back', success: 'success' } as const;

/** The close cross closes its own page: a second quick tap, while the page leaves, closes nothing. */
export function closeLandingDetail(routeKey: string): void {
  navigation.back(routeKey, LandingDetailResult.back);
}

/** The consultation form opened by the enrol button, until it closes. */
const consultation = new InFlight();

/** The enrol button (after pausing the video): the consultation form on top, once. */
export function enrolFromLandingDetail(): void {
  consultation.run(() => navigation.push('/advice'));
}

/**
 * After a successful WeChat payment: close whatever lies on top, then this
 * page with "success" for its opener, then hand off.
 */
export function landingDetailPaid(ldyInfo: LdyInfo): void {
  navigation.pop();
  navigation.pop(LandingDetailResult.success);
  RegisterCourseTools.registerCourseForAlready(ldyInfo.course_id ?? 0, ldyInfo.is_jump_miniprogram);
}
