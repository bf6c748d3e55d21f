import { useEffect, useState } from 'react';

import { preloadLogWriter } from '../core/logger';
import { releaseFontWarmup } from '../platform/font-warmup/fontWarmup';
import { afterFrame, whenIdle } from '../platform/idle';
import { loadEndpoints } from '../services/api/ApiService';
import { HttpUtils } from '../services/http/HttpUtils';
import { prefs } from '../storage';
import { StoreKeys } from '../storage/keys';
import { preloadScreenPlaceholder } from '../ui/ScreenPlaceholder';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { App } from './App';
import { initializeControllers } from './initializeControllers';
import { startPaymentReports } from './paymentReports';
import { initialRouteName } from './startRoute';

export { initialRouteName };

let started: Promise<string> | undefined;
/** The first route, once `main()` has resolved. */
let startedRoute: string | undefined;

/** The start-up sequence; resolves with the first route once the store is open. */
export function main(): Promise<string> {
  started ??= new Promise<void>((resolve) => {
    initializeControllers();
    HttpUtils.initClient();
    startPaymentReports();
    resolve(prefs.open());
  }).then(() => {
    startedRoute = initialRouteName(prefs.getString(StoreKeys.token));
    return startedRoute;
  });
  return started;
}

function loadLater(): void {
  loadEndpoints();
  preloadScreenPlaceholder();
  whenIdle(preloadLogWriter);
}

/** Registered at bundle load; renders nothing until start-up has finished. */
export function Root() {
  // Started before the first render (index.ts), the web's store has opened by
  // then: the app draws at once, without an empty render and a task between.
  const [initialRoute, setInitialRoute] = useState(startedRoute);
  const waiting = initialRoute === undefined;
  useEffect(releaseFontWarmup, []);
  // Just after the app's first frame, never before it, the web loads its network code (requests
  // wait for it) and, once the page is idle, the placeholder a screen shows while its code loads
  // and the log writer.
  useEffect(() => (waiting ? undefined : afterFrame(loadLater)), [waiting]);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    // Not a transition: drawn in slices, the first screen took a fifth longer on a slow CPU.
    main().then((route) => live && setInitialRoute(route));
    return () => {
      live = false;
    };
  }, [waiting]);
  return initialRoute ? (
    <ScreenErrorBoundary name="app">
      <App initialRoute={initialRoute} />
    </ScreenErrorBoundary>
  ) : null;
}
