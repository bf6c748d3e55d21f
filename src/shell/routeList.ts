/**
 * Every route of the app with its params type: the one list the navigation
 * moves (`navigation.push/replace/clearTo`), the params hook
 * (`useRouteParams`) and the route table (`routes.tsx`) are checked against.
 *
 * Route names of pages are their web paths. Sheets have no path and take
 * `SheetParams` (their payload stays in memory, see `ui/sheets.ts`).
 * A page whose params are a record cannot be rebuilt from a web address; the
 * route table says how to tell (`hasParams`), and such a page opened without
 * them goes to the start decision.
 */
import type { RouteName } from '../core/navigation';
import type { PublicH5OnlineParams } from '../features/handoff/JumpWechatTools';
import type { JobInfoParams } from '../features/job/screens';
import type { LandingDetailParams, MessageCenterParams } from '../features/home/screens';
import type { MainParams } from '../features/main/tabs';
import type { LoginSuccessDataParams } from '../features/login/loginRoutes';
import type { PrivacyAgreementParams } from '../features/login/PrivacyAgreementPage';
import type { MineCourseParams } from '../features/mine/screens';
import type { SheetParams } from '../ui/sheets';

export interface AppRouteParams {
  // The five named routes.
  '/login': undefined;
  '/main': MainParams | undefined;
  '/liuzi': undefined;
  '/weixin': undefined;
  '/jobRoute': undefined;

  // Pushed pages.
  '/agreement': { page: PrivacyAgreementParams };
  '/landing': LoginSuccessDataParams | undefined;
  '/online': PublicH5OnlineParams;
  '/course': LandingDetailParams;
  '/cases': undefined;
  '/advice': undefined;
  '/messages': MessageCenterParams;
  '/settings': undefined;
  '/profile': undefined;
  '/my-consultation': MineCourseParams | undefined;
  '/about': undefined;
  '/account': undefined;
  '/account/delete': undefined;
  '/account/verify': undefined;
  '/feedback': undefined;
  '/job': JobInfoParams;

  // Sheets (transparent modals, no web path).
  ConsentSheet: SheetParams;
  PaySheet: SheetParams;
  JobEnrolSheet: SheetParams;

  // Development builds only.
  '/dev/pay': undefined;
  '/dev/ui': undefined;
}

declare module '../core/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParamList extends AppRouteParams {}
}

/** Routes drawn as sheets over the page beneath: no web path of their own. */
export const SHEET_ROUTES = [
  'ConsentSheet',
  'PaySheet',
  'JobEnrolSheet',
] as const satisfies readonly RouteName[];
