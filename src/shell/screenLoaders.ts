import type { ComponentType } from 'react';

import type { RouteName } from '../core/navigation';
import { loginFlowLoaded } from '../features/login/loginFlowCode';

/**
 * How each route's screen code is loaded, apart from the login path's and the
 * main page's (`routes.tsx`). On the web this table is a chunk of its own,
 * fetched when one of these screens is first shown: the list of files each
 * screen's chunk needs lives here instead of in the first script.
 */
export const screenLoaders = {
  // Its questions are read by the login flows (on the web a chunk of their own).
  '/liuzi': () =>
    Promise.all([import('../features/login/CollectDataPage'), loginFlowLoaded()]).then(
      ([m]) => m.CollectDataPage,
    ),
  '/weixin': () => import('../features/login/WeiXinShouQuanPage').then((m) => m.WeiXinShouQuanPage),
  '/jobRoute': () => import('../features/job/JobPage').then((m) => m.JobPage),
  '/agreement': () => import('../features/login/PrivacyAgreementPage').then((m) => m.PrivacyAgreementPage),
  '/landing': () => import('../features/login/LoginSuccessDataPage').then((m) => m.LoginSuccessDataPage),
  '/online': () => import('../features/handoff/PublicH5OnlinePage').then((m) => m.PublicH5OnlinePage),
  '/course': () => import('../features/home/HomeNewSuccessDataPage').then((m) => m.HomeNewSuccessDataPage),
  '/cases': () => import('../features/case/CaseView').then((m) => m.CaseView),
  '/advice': () => import('../features/advice/AdviceLoginView').then((m) => m.AdviceLoginView),
  '/messages': () => import('../features/message/MessageView').then((m) => m.MessageView),
  '/settings': () => import('../features/mine/SettingPage').then((m) => m.SettingPage),
  '/profile': () => import('../features/mine/MineInfoPage').then((m) => m.MineInfoPage),
  '/my-consultation': () => import('../features/mine/MineCoursePage').then((m) => m.MineCoursePage),
  '/about': () => import('../features/mine/AboutUsPage').then((m) => m.AboutUsPage),
  '/account': () => import('../features/mine/AccountManagePage').then((m) => m.AccountManagePage),
  '/account/delete': () => import('../features/mine/DeleteAccountPage').then((m) => m.DeleteAccountPage),
  '/account/verify': () => import('../features/mine/AccountCodePage').then((m) => m.AccountCodePage),
  '/feedback': () => import('../features/mine/FeedbackPage').then((m) => m.FeedbackPage),
  '/job': () => import('../features/job/sections/JobInfoView').then((m) => m.JobInfoView),
  PaySheet: () => import('../features/enrolment/PaySheetPage').then((m) => m.PaySheetPage),
  JobEnrolSheet: () => import('../features/job/sections/JobEnrolSheet').then((m) => m.JobEnrolSheet),
} satisfies { [N in RouteName]?: () => Promise<ComponentType> };

export type LazyRouteName = keyof typeof screenLoaders;
