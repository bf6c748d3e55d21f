/**
 * The four navigation moves, behind one interface so controllers can decide
 * what follows without importing React Navigation. The app installs the real
 * implementation at start-up; tests install a recording fake.
 */
export type RouteParams = Record<string, unknown> | undefined;

export interface Navigator {
  /** Pushes a screen; resolves with the result it is left with (undefined when closed without one). */
  push<R = unknown>(screen: string, params?: RouteParams): Promise<R | undefined>;
  /** Clears the stack down to a fresh instance of a named route. */
  clearTo(screen: string, params?: RouteParams): void;
  /** Closes the top route (page or sheet), optionally with a result. */
  pop(result?: unknown): void;
  /** Replaces the current route. */
  replace(screen: string, params?: RouteParams): void;
  /** Name of the route on top, if any. */
  currentRouteName(): string | undefined;
}

let current: Navigator | undefined;

export function setNavigator(nav: Navigator | undefined): void {
  current = nav;
}

function nav(): Navigator {
  if (!current) throw new Error('navigator not ready');
  return current;
}

export const navigation: Navigator = {
  push: (screen, params) => nav().push(screen, params),
  clearTo: (screen, params) => nav().clearTo(screen, params),
  pop: (result) => nav().pop(result),
  replace: (screen, params) => nav().replace(screen, params),
  currentRouteName: () => current?.currentRouteName(),
};
