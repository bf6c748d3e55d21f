import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ParamsOf, RouteName } from '../core/navigation';
import { PublicH5OnlinePage } from '../features/handoff/PublicH5OnlinePage';
import { PaySheetPage } from '../features/enrolment/PaySheetPage';
import { AdviceLoginView } from '../features/advice/AdviceLoginView';
import { CaseView } from '../features/case/CaseView';
import { HomeNewSuccessDataPage } from '../features/home/HomeNewSuccessDataPage';
import { CollectDataPage } from '../features/login/CollectDataPage';
import { JobPage } from '../features/job/JobPage';
import { JobEnrolSheet } from '../features/job/sections/JobEnrolSheet';
import { JobInfoView } from '../features/job/sections/JobInfoView';
import { LoginPage } from '../features/login/LoginPage';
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
import { SettingPage } from '../features/mine/SettingPage';
import { JhBottomSheetView } from '../ui/JhBottomSheet';
import './routeList';

export interface RouteEntry<N extends RouteName = RouteName> {
  /** The screen; it reads its params with `useRouteParams(name)`. */
  component: ComponentType;
  /** A sheet: drawn over the page beneath, no web path. */
  sheet?: boolean;
  options?: NativeStackNavigationOptions;
  /**
   * For a page whose params cannot come from a web address (records, in-memory
   * keys): whether they are all there. Without them the page is not shown and
   * the app goes to the start decision.
   */
  hasParams?(params: Partial<NonNullable<ParamsOf<N>>> | undefined): boolean;
  /**
   * Plain params that stay in the web address (all others stay out of it). Read
   * back from an address they are texts: the page must accept those.
   */
  addressParams?: readonly (keyof NonNullable<ParamsOf<N>> & string)[];
  /**
   * Usable without a login. Every other page, opened when no token is stored
   * (the browser's back after a logout), goes to the start decision instead.
   */
  signedOut?: boolean;
}

/** An entry seen without its route's params type (for the code that walks the table). */
export interface AnyRouteEntry {
  component: ComponentType;
  sheet?: boolean;
  options?: NativeStackNavigationOptions;
  hasParams?(params: unknown): boolean;
  addressParams?: readonly string[];
  signedOut?: boolean;
}

/** One entry per route of the list in `routeList.ts`. */
export type RouteTable = { [N in RouteName]: RouteEntry<N> };

/** Sheets are routes: transparent modals over the page that opened them. */
export const sheetOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null;

/**
 * Development builds only: Metro folds `__DEV__` to false in release bundles
 * and drops the branch together with the pages it requires. In a release
 * build these routes exist but show nothing and have no web path.
 */
function devPages(): { pay: ComponentType; gallery: ComponentType } | undefined {
  if (__DEV__) {
    type DevPages = typeof import('../features/enrolment/PayDevPage');
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const dev: DevPages = require('../features/enrolment/PayDevPage');
    type Gallery = typeof import('../ui/dev/UiGalleryPage');
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const gallery: Gallery = require('../ui/dev/UiGalleryPage');
    return { pay: dev.PayDevPage, gallery: gallery.UiGalleryPage };
  }
  return undefined;
}
const dev = devPages();
const Nothing: ComponentType = () => null;

export const routes = {
  '/login': { component: LoginPage, signedOut: true },
  '/main': { component: MainPage },
  '/liuzi': { component: CollectDataPage },
  '/weixin': { component: WeiXinShouQuanPage },
  '/jobRoute': { component: JobPage, signedOut: true },

  '/agreement': {
    component: PrivacyAgreementPage,
    signedOut: true,
    hasParams: (p) => isObject(p?.page) && typeof p.page.address === 'string',
  },
  // Its back action goes to a fresh main page, never to the login screen beneath.
  '/landing': { component: LoginSuccessDataPage, options: { gestureEnabled: false } },
  '/online': { component: PublicH5OnlinePage, hasParams: (p) => typeof p?.session === 'number' },
  '/course': { component: HomeNewSuccessDataPage, hasParams: (p) => isObject(p?.ldyInfo) },
  '/cases': { component: CaseView },
  '/advice': { component: AdviceLoginView },
  '/messages': { component: MessageView, hasParams: (p) => typeof p?.courseId === 'number' },
  '/settings': { component: SettingPage },
  '/profile': { component: MineInfoPage },
  '/my-consultation': { component: MineCoursePage, hasParams: (p) => isObject(p?.userInfoModel) },
  '/about': { component: AboutUsPage },
  '/account': { component: AccountManagePage },
  '/account/delete': { component: DeleteAccountPage },
  '/account/verify': { component: AccountCodePage },
  '/feedback': { component: FeedbackPage },
  // The course stays in the address: a reloaded or shared detail page opens that course.
  '/job': { component: JobInfoView, addressParams: ['courseId'], signedOut: true },

  // The consent sheet can be neither dragged down nor swiped away.
  ConsentSheet: {
    component: JhBottomSheetView,
    sheet: true,
    signedOut: true,
    options: { ...sheetOptions, gestureEnabled: false },
  },
  PaySheet: { component: PaySheetPage, sheet: true, options: sheetOptions },
  JobEnrolSheet: { component: JobEnrolSheet, sheet: true, options: sheetOptions, signedOut: true },

  '/dev/pay': { component: dev?.pay ?? Nothing, signedOut: true },
  '/dev/ui': { component: dev?.gallery ?? Nothing, signedOut: true },
} satisfies RouteTable;

/** The web path of a route: pages use their name, sheets (and release builds' dev pages) none. */
export function webPath(name: RouteName): string | undefined {
  const entry = routeEntry(name);
  if (!entry || entry.sheet) return undefined;
  if (!__DEV__ && name.startsWith('/dev/')) return undefined;
  return name.slice(1);
}

/** Whether route `name` can be shown with `params` (see `hasParams`). */
export function paramsComplete(name: string, params: unknown): boolean {
  const entry = routeEntry(name);
  if (!entry) return false;
  return entry.hasParams ? entry.hasParams(params) : true;
}

/** The table's entry for `name`, if it is a route. */
export function routeEntry(name: string): AnyRouteEntry | undefined {
  return (routes as unknown as Record<string, AnyRouteEntry | undefined>)[name];
}
