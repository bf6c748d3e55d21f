import { startTransition, useEffect, useState } from 'react';

import { reportSimulatedPayments } from '../services/dev/simulatedPayments';
import { HttpUtils } from '../services/http/HttpUtils';
import { prefs } from '../storage';
import { StoreKeys } from '../storage/keys';
import { App } from './App';
import { initializeControllers } from './initializeControllers';
import { initialRouteName } from './startRoute';

export { initialRouteName };

let started: Promise<string> | undefined;

/** The start-up sequence; resolves with the first route once the store is open. */
export function main(): Promise<string> {
  started ??= (async () => {
    initializeControllers();
    HttpUtils.initClient();
    // The simulator stands in for the pay apps in development builds only.
    if (__DEV__) reportSimulatedPayments();
    await prefs.open();
    return initialRouteName(prefs.getString(StoreKeys.token));
  })();
  return started;
}

/** Registered at bundle load; renders nothing until start-up has finished. */
export function Root() {
  const [initialRoute, setInitialRoute] = useState<string>();
  useEffect(() => {
    let live = true;
    // A transition, so the first screen is drawn in slices between which the browser can answer input.
    main().then((route) => live && startTransition(() => setInitialRoute(route)));
    return () => {
      live = false;
    };
  }, []);
  return initialRoute ? <App initialRoute={initialRoute} /> : null;
}
