import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NamedRoutes } from '../core/routeNames';
import { PUBLIC_H5_ONLINE_ROUTE } from '../features/handoff/JumpWechatTools';
import { PublicH5OnlinePage } from '../features/handoff/PublicH5OnlinePage';
import { PaySheetPage } from '../features/enrolment/PaySheetPage';
import { EnrolmentScreens } from '../features/enrolment/screens';
import { AdviceLoginView } from '../features/advice/AdviceLoginView';
import { AdviceScreens } from '../features/advice/screens';
import { CaseView } from '../features/case/CaseView';
import { HomeNewSuccessDataPage } from '../features/home/HomeNewSuccessDataPage';
import { HomeScreens } from '../features/home/screens';
import { CollectDataPage } from '../features/login/CollectDataPage';
import { JobPage } from '../features/job/JobPage';
import { JobScreens } from '../features/job/screens';
import { JobEnrolSheet } from '../features/job/sections/JobEnrolSheet';
import { JobInfoView } from '../features/job/sections/JobInfoView';
import { LoginPage } from '../features/login/LoginPage';
import { LoginRoutes } from '../features/login/loginRoutes';
import { LoginSuccessDataPage } from '../features/login/LoginSuccessDataPage';
import { PrivacyAgreementPage } from '../features/login/PrivacyAgreementPage';
import { WeiXinShouQuanPage } from '../features/login/WeiXinShouQuanPage';
import { MainPage } from '../features/main/MainPage';
import { MessageView } from '../features/message/MessageView';
import { AboutUsPage } from '../features/mine/AboutUsPage';
import { AccountCodePage } from '../features/mine/AccountCodePage';
import { AccountManagePage } from '../features/mine/AccountManagePage';
import { DeleteAccountPage } from '../features/mine/DeleteAccountPage';
import { FeedbackPage } from '../features/mine/FeedbackPage';
import { MineCoursePage } from '../features/mine/MineCoursePage';
import { MineInfoPage } from '../features/mine/MineInfoPage';
import { MineScreens } from '../features/mine/screens';
import { SettingPage } from '../features/mine/SettingPage';
import { CONSENT_SHEET_ROUTE, JhBottomSheetView } from '../ui/JhBottomSheet';
import { PlaceholderPage } from '../ui/PlaceholderPage';

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  /** Web path; the named routes use their own name. */
  path?: string;
  options?: NativeStackNavigationOptions;
}

function placeholder(title: string): ComponentType {
  return function Placeholder() {
    return <PlaceholderPage title={title} />;
  };
}

/** Sheets are routes: transparent modals over the page that opened them. */
export const sheetOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * Development builds only (not named routes): Metro folds `__DEV__` to false in
 * release bundles and drops the branch together with the pages it requires.
 */
function devRoutes(): RouteEntry[] {
  if (__DEV__) {
    type DevPages = typeof import('../features/enrolment/PayDevPage');
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const dev: DevPages = require('../features/enrolment/PayDevPage');
    type Gallery = typeof import('../ui/dev/UiGalleryPage');
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const gallery: Gallery = require('../ui/dev/UiGalleryPage');
    return [
      { name: EnrolmentScreens.payDev, component: dev.PayDevPage },
      { name: 'UiGalleryPage', path: 'dev/ui', component: gallery.UiGalleryPage },
    ];
  }
  return [];
}

export const routes: RouteEntry[] = [
  { name: NamedRoutes.login, path: 'login', component: LoginPage },
  { name: NamedRoutes.main, path: 'main', component: MainPage },
  { name: NamedRoutes.liuzi, path: 'liuzi', component: CollectDataPage },
  { name: NamedRoutes.weixin, path: 'weixin', component: WeiXinShouQuanPage },
  { name: NamedRoutes.jobRoute, path: 'jobRoute', component: JobPage },
  { name: JobScreens.jobInfo, path: 'job', component: JobInfoView },
  { name: JobScreens.enrolSheet, component: JobEnrolSheet, options: sheetOptions },
  { name: PUBLIC_H5_ONLINE_ROUTE, path: 'online', component: PublicH5OnlinePage },
  { name: LoginRoutes.privacyAgreement, path: 'agreement', component: PrivacyAgreementPage },
  // Its back action goes to a fresh main page, never to the login screen beneath.
  {
    name: LoginRoutes.loginSuccessData,
    path: 'landing',
    component: LoginSuccessDataPage,
    options: { gestureEnabled: false },
  },
  // The consent sheet can be neither dragged down nor swiped away.
  {
    name: CONSENT_SHEET_ROUTE,
    component: JhBottomSheetView,
    options: { ...sheetOptions, gestureEnabled: false },
  },
  { name: EnrolmentScreens.paySheet, component: PaySheetPage, options: sheetOptions },
  { name: HomeScreens.landingDetail, path: 'course', component: HomeNewSuccessDataPage },
  { name: HomeScreens.clientCases, path: 'cases', component: CaseView },
  { name: AdviceScreens.adviceLogin, path: 'advice', component: AdviceLoginView },
  { name: HomeScreens.messageCenter, path: 'messages', component: MessageView },
  { name: MineScreens.setting, path: 'settings', component: SettingPage },
  { name: MineScreens.mineInfo, path: 'profile', component: MineInfoPage },
  { name: MineScreens.mineCourse, path: 'my-consultation', component: MineCoursePage },
  { name: MineScreens.aboutUs, path: 'about', component: AboutUsPage },
  { name: MineScreens.accountManage, path: 'account', component: AccountManagePage },
  { name: MineScreens.deleteAccount, path: 'account/delete', component: DeleteAccountPage },
  { name: MineScreens.accountCode, path: 'account/verify', component: AccountCodePage },
  { name: MineScreens.feedback, path: 'feedback', component: FeedbackPage },
  ...devRoutes(),
];
