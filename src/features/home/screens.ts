import type { LdyInfo } from '../../services/api/records/home';

/** @deprecated Write the route name: `'/course'`, `'/cases'`, `'/messages'`. */
export const HomeScreens = {
  landingDetail: '/course',
  clientCases: '/cases',
  messageCenter: '/messages',
} as const;

/** Params of the landing detail page ("/course"). */
export interface LandingDetailParams {
  ldyInfo: LdyInfo;
}

/** Params of the message centre ("/messages"). */
export interface MessageCenterParams {
  courseId: number;
}
