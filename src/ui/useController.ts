import { useState, useSyncExternalStore } from 'react';

import { controllers, type Controller } from '../core/controller';

/** Re-renders the caller whenever the controller calls `update()`. */
export function useController<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.changeCount, controller.changeCount);
  return controller;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** Finds a registered controller and binds the caller to it. */
export function useFind<T extends Controller>(type: Ctor<T>): T {
  return useController(controllers.find(type));
}

/**
 * Registers a page-scoped controller for `routeKey` on first render (or
 * reuses the registered one) and binds to it. The registry removes it when
 * that route leaves the stack.
 */
export function usePageController<T extends Controller>(type: Ctor<T>, create: () => T, routeKey: string): T {
  const [controller] = useState(() =>
    controllers.has(type) ? controllers.find(type) : controllers.put(create(), routeKey),
  );
  return useController(controller);
}
