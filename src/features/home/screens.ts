import type { LdyInfo } from '../../services/api/records/home';

/** Screen names of the pages the home tab opens (not named routes: no web path). */
export const HomeScreens = {
  landingDetail: 'HomeNewSuccessDataPage',
  clientCases: 'CaseView',
  messageCenter: 'MessageView',
} as const;

export interface LandingDetailParams {
  ldyInfo: LdyInfo;
}

export interface MessageCenterParams {
  courseId: number;
}
