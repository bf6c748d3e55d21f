/**
 * The four navigation moves, behind one interface so controllers can decide
 * what follows without importing React Navigation. The app installs the real
 * implementation at start-up; tests install a recording fake.
 *
 * The moves are typed by `RouteParamList`, which `src/shell/routeList.ts` fills
 * in (declaration merging), so this layer names no screen: a move takes a
 * route name and exactly that route's params.
 */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamList {}

/** Every route name. */
export type RouteName = keyof RouteParamList & string;

/** The params of route `N` (`undefined` for a route that takes none). */
export type ParamsOf<N extends RouteName> = RouteParamList[N];

/** The params argument of a move to `N`: required when the route takes params, absent when it takes none. */
export type ParamsArg<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N]]
  : [params: RouteParamList[N]];

/** Loose params as a navigator implementation sees them. */
export type RouteParams = Record<string, unknown> | undefined;

/** What a navigator implementation provides; callers use the typed `navigation` below. */
export interface Navigator {
  /** Pushes a screen; resolves with the result it is left with (undefined when closed without one). */
  push<R = unknown>(screen: string, params?: RouteParams): Promise<R | undefined>;
  /** Clears the stack down to a fresh instance of a named route. */
  clearTo(screen: string, params?: RouteParams): void;
  /** Closes the top route (page or sheet), optionally with a result. */
  pop(result?: unknown): void;
  /**
   * Closes the route with this key wherever it is in the stack, optionally
   * with a result; nothing when it has gone already. For a page that closes
   * itself after an answer that may come late or twice.
   */
  close(routeKey: string, result?: unknown): void;
  /**
   * The user's back on the page with this key (its back arrow or close cross): closes it as
   * `close` does, but nothing while the page on top is still coming back after another page
   * closed: that tap was meant for the page that left.
   */
  back(routeKey: string, result?: unknown): void;
  /** Replaces the current route. */
  replace(screen: string, params?: RouteParams): void;
  /** Name of the route on top, if any. */
  currentRouteName(): string | undefined;
}

/** The typed moves. */
export interface TypedNavigation {
  push<N extends RouteName, R = unknown>(name: N, ...params: ParamsArg<N>): Promise<R | undefined>;
  clearTo<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  replace<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  pop(result?: unknown): void;
  close(routeKey: string, result?: unknown): void;
  back(routeKey: string, result?: unknown): void;
  currentRouteName(): RouteName | undefined;
}

let current: Navigator | undefined;

export function setNavigator(nav: Navigator | undefined): void {
  current = nav;
}

function nav(): Navigator {
  if (!current) throw new Error('navigator not ready');
  return current;
}

const asLoose = (params: unknown[]) => params[0] as RouteParams;

export const navigation: TypedNavigation = {
  push: <R>(name: string, ...params: unknown[]) => nav().push<R>(name, asLoose(params)),
  clearTo: (name: string, ...params: unknown[]) => nav().clearTo(name, asLoose(params)),
  replace: (name: string, ...params: unknown[]) => nav().replace(name, asLoose(params)),
  pop: (result) => nav().pop(result),
  close: (routeKey, result) => nav().close(routeKey, result),
  back: (routeKey, result) => nav().back(routeKey, result),
  currentRouteName: () => current?.currentRouteName() as RouteName | undefined,
};
