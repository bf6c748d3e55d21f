import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ParamsOf, RouteName } from '../core/navigation';
import { controllers } from '../core/controller';
import { LoginController } from '../features/login/LoginController';
import { courseIdOf } from '../features/job/screens';
import { LoginPage } from '../features/login/LoginPage';
import { JhBottomSheetView } from '../ui/JhBottomSheet';
import { palette } from '../ui/theme';
import { lazyScreen } from './lazyScreen';
import type { LazyRouteName } from './screenLoaders';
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
  contentStyle: { backgroundColor: palette.transparent },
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

const lastLandingEntry = () => controllers.find(LoginController).loginSuccessDataModel.data?.[0];
const Nothing: ComponentType = () => null;

/** A screen loaded with `import()`, through the loader table (its own chunk on the web). */
const screen = (name: LazyRouteName) =>
  lazyScreen(() => import('./screenLoaders').then((m) => m.screenLoaders[name]()));

/**
 * Screens other than the login path load with `import()` (`screenLoaders.ts`):
 * on the web the first bundle holds the shell, the start-up and the login page
 * (with its consent sheet); each other screen is a chunk of its own.
 */
export const routes = {
  '/login': { signedOut: true, component: LoginPage },
  // A returning user starts here: its chunk comes in one fetch, not after the loader table's.
  '/main': {
    component: lazyScreen(() => import('../features/main/MainPage').then((m) => m.MainPage)),
    addressParams: ['tab'],
  },
  '/liuzi': { component: screen('/liuzi') },
  '/weixin': { component: screen('/weixin') },
  // Public, as the service serves it: signed out, enrolling says "请先登录" and keeps the page.
  '/jobRoute': {
    signedOut: true,
    component: screen('/jobRoute'),
  },

  '/agreement': {
    signedOut: true,
    component: screen('/agreement'),
    hasParams: (p) => isObject(p?.page) && typeof p.page.address === 'string',
  },
  // Its back action goes to a fresh main page, never to the login screen beneath.
  '/landing': {
    component: screen('/landing'),
    options: { gestureEnabled: false },
    // The page needs an entry with its course: the one pushed, or (a reloaded or history
    // address, which carries none) the first of the last landing list in memory.
    hasParams: (p) =>
      isObject((isObject(p?.loginSuccessData) ? p.loginSuccessData : lastLandingEntry())?.course),
  },
  '/online': {
    component: screen('/online'),
    hasParams: (p) => typeof p?.session === 'number',
  },
  '/course': {
    component: screen('/course'),
    hasParams: (p) => isObject(p?.ldyInfo),
  },
  '/cases': { component: screen('/cases') },
  '/advice': { component: screen('/advice') },
  '/messages': {
    component: screen('/messages'),
    hasParams: (p) => typeof p?.courseId === 'number',
  },
  '/settings': { component: screen('/settings') },
  '/profile': { component: screen('/profile') },
  '/my-consultation': {
    hasParams: (p) => isObject(p?.userInfoModel),
    component: screen('/my-consultation'),
  },
  '/about': { component: screen('/about') },
  '/account': { component: screen('/account') },
  '/account/delete': { component: screen('/account/delete') },
  '/account/verify': { component: screen('/account/verify') },
  '/feedback': { component: screen('/feedback') },
  // The course stays in the address: a reloaded or shared detail page opens that course.
  '/job': {
    signedOut: true,
    component: screen('/job'),
    addressParams: ['courseId'],
    // An address without a course (or with one that is no id) has nothing to show.
    hasParams: (p) => courseIdOf(p?.courseId) > 0,
  },

  // The consent sheet can be neither dragged down nor swiped away.
  ConsentSheet: {
    component: JhBottomSheetView,
    sheet: true,
    signedOut: true,
    options: { ...sheetOptions, gestureEnabled: false },
  },
  PaySheet: {
    component: screen('PaySheet'),
    sheet: true,
    options: sheetOptions,
  },
  JobEnrolSheet: {
    signedOut: true,
    component: screen('JobEnrolSheet'),
    sheet: true,
    options: sheetOptions,
  },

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
