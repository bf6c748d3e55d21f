import { useEffect, useState } from 'react';
import { useRoute } from '@react-navigation/native';

import { navigation, type ParamsOf, type RouteName } from '../core/navigation';

/**
 * Bottom sheets are routes. Their callbacks cannot travel in route params
 * (params end up in the web URL), so the opener leaves them here under a
 * numeric id and the sheet's screen collects them by that id.
 */
const SHEET_ID = 'sheetId';

/** The params of every sheet route: the key of the payload its opener left here. */
export interface SheetParams {
  [SHEET_ID]: number;
}

/** Routes whose params are `SheetParams`. */
export type SheetRouteName = {
  [N in RouteName]: ParamsOf<N> extends SheetParams ? N : never;
}[RouteName];

interface Entry {
  payload: unknown;
  /** The sheet's screen appeared. */
  mount: () => void;
  /** The sheet has gone; runs the opener's close callback once. */
  finish: () => void;
}

const entries = new Map<number, Entry>();
let nextId = 1;

/**
 * Pushes the sheet route `route` with `payload` for its screen. `onClosed`
 * runs once the sheet has gone: when its screen unmounts, or when the route
 * goes without its screen ever appearing. Resolves with the sheet's result.
 */
export function openSheet<R = unknown>(
  route: SheetRouteName,
  payload: unknown,
  onClosed?: () => void,
): Promise<R | undefined> {
  const id = nextId++;
  let done = false;
  let mounted = false;
  const entry: Entry = {
    payload,
    mount: () => {
      mounted = true;
    },
    finish: () => {
      if (done) return;
      done = true;
      entries.delete(id);
      onClosed?.();
    },
  };
  entries.set(id, entry);
  let result: Promise<R | undefined>;
  try {
    result = navigation.push<SheetRouteName, R>(route, { [SHEET_ID]: id });
  } catch (e) {
    entry.finish();
    return Promise.reject(e);
  }
  return result.then((r) => {
    if (!mounted) entry.finish();
    return r;
  });
}

/**
 * For a sheet's screen: the payload its opener left, or undefined when there
 * is none (a sheet route restored without its opener), in which case the
 * sheet closes itself.
 */
export function useSheetPayload<P>(): P | undefined {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const id = params?.[SHEET_ID];
  const [entry] = useState(() => (typeof id === 'number' ? entries.get(id) : undefined));
  useEffect(() => {
    if (!entry) {
      navigation.pop();
      return;
    }
    entry.mount();
    return () => entry.finish();
  }, [entry]);
  return entry?.payload as P | undefined;
}
