import type { LdyInfo } from '../../services/api/records/home';

/** Params of the landing detail page ("/course"). */
export interface LandingDetailParams {
  ldyInfo: LdyInfo;
}

/** Params of the message centre ("/messages"). */
export interface MessageCenterParams {
  courseId: number;
}
