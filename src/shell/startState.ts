import { NamedRoutes } from '../core/routeNames';
import type { RouteName } from '../core/navigation';
import { paramsComplete, routeEntry, routes, webPath } from './routes';

/** A navigation state as the linking config hands it over: routes with their params. */
export interface AddressState {
  index?: number;
  routes: { name: string; params?: object }[];
}

/** Addresses that open the start decision itself: the site's root, the main and login pages. */
const START_PATHS = new Set<string>(['', NamedRoutes.main.slice(1), NamedRoutes.login.slice(1)]);
const NAMED = new Set<string>(Object.values(NamedRoutes));

const pathOnly = (path: string) => path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');

/** The linking config's screens: every page by its web path (sheets have none). */
export function linkingScreens(): Record<string, string> {
  return Object.fromEntries(
    (Object.keys(routes) as RouteName[]).flatMap((name) => {
      const path = webPath(name);
      return path === undefined ? [] : [[name, path]];
    }),
  );
}

/**
 * The plain params a route keeps in its address (`addressParams`), if any: read from an
 * address, or written into one.
 */
export function addressParamsOf(name: string, params: unknown): Record<string, string | number> | undefined {
  const keys = routeEntry(name)?.addressParams;
  if (!keys || typeof params !== 'object' || params === null) return undefined;
  const values = params as Record<string, unknown>;
  const kept = keys.flatMap((k) => {
    const v = values[k];
    return typeof v === 'string' || typeof v === 'number' ? [[k, v] as const] : [];
  });
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/**
 * The first state of the navigator for an address, decided before the first
 * render (a web address opened cold, or the link that started a phone app):
 * - "/", "/main", "/login", unknown paths: the start page ("/main" signed in, else "/login");
 * - a page that needs a login, with no token stored: the start page (the login page);
 * - a page whose params cannot come from an address and are missing: the start page;
 * - a named route: that route alone, as a device opens it;
 * - any other page: that page over the start page, so its back arrow leads somewhere,
 *   with the params its address carries (`/job?courseId=201`).
 */
export function startStateFor(
  path: string,
  startRoute: string,
  parse: (path: string) => AddressState | undefined,
): AddressState {
  const start: AddressState = { routes: [{ name: startRoute }] };
  // The usual cold start skips parsing the address against every route.
  if (START_PATHS.has(pathOnly(path))) {
    // The main page keeps its tab in the address ("/main?tab=mine"), signed in only.
    const main = startRoute === NamedRoutes.main && path.includes('?') && parse(path)?.routes.at(-1);
    const params = main && main.name === startRoute ? addressParamsOf(main.name, main.params) : undefined;
    return params ? { routes: [{ name: startRoute, params }] } : start;
  }
  const top = parse(path)?.routes.at(-1);
  const entry = top && routeEntry(top.name);
  if (!top || !entry || entry.sheet || top.name === NamedRoutes.main || top.name === NamedRoutes.login) {
    return start;
  }
  const signedIn = startRoute === NamedRoutes.main;
  if (!entry.signedOut && !signedIn) return start;
  const params = addressParamsOf(top.name, top.params);
  if (!paramsComplete(top.name, params)) return start;
  const page = params ? { name: top.name, params } : { name: top.name };
  if (NAMED.has(top.name)) return { routes: [page] };
  return { index: 1, routes: [{ name: startRoute }, page] };
}
