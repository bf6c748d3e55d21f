import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState, useSyncExternalStore } from 'react';

import { controllers, type Controller, type ControllerClass } from '../core/controller';

/** Redraws the caller whenever `controller` calls `update()`. */
function useBound<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.changeCount, controller.changeCount);
  return controller;
}

type Creatable<T extends Controller> = new () => T;

/**
 * The one way a page gets its controller: the controller of `type` that
 * belongs to the calling screen's route, created on first use (with `create`,
 * or `new type()`), and a redraw on every `update()`. Every component of one
 * route gets the same instance; a new instance of the page (a new route key)
 * gets a new one; the registry closes it when its route leaves the stack.
 *
 * Outside a navigator (component tests) the controller is app-wide.
 */
export function usePageController<T extends Controller>(type: Creatable<T>): T;
export function usePageController<T extends Controller>(type: ControllerClass<T>, create: () => T): T;
export function usePageController<T extends Controller>(type: ControllerClass<T>, create?: () => T): T {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [controller] = useState(() =>
    controllers.obtain(type, routeKey, create ?? (() => new (type as unknown as Creatable<T>)())),
  );
  return useBound(controller);
}

/**
 * For a page that works on the state of a page beneath it (the account pages
 * over the mine tab): the controller of `type` registered last by a page still
 * in the stack, or else this page's own, as `usePageController` gives it.
 */
export function useOpenPageController<T extends Controller>(type: Creatable<T>): T {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [controller] = useState(() =>
    controllers.has(type) ? controllers.find(type) : controllers.obtain(type, routeKey, () => new type()),
  );
  return useBound(controller);
}

/** Binds to one of the app-wide controllers (registered at start-up). */
export function useAppController<T extends Controller>(type: ControllerClass<T>): T {
  return useBound(controllers.find(type));
}

/**
 * Binds to a controller the caller holds itself (a helper object of a
 * component, such as the carousel's motion). Pages use `usePageController`.
 */
export function useControllerInstance<T extends Controller>(controller: T): T {
  return useBound(controller);
}
