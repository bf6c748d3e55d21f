import * as flow from './loginFlow';

export type LoginFlow = typeof flow;

/**
 * Runs `use` with the login flows. Devices ship one bundle: at once, in the
 * caller's task (the web loads them after the first frame: `loginFlowCode.web.ts`).
 */
export function withLoginFlow<T>(
  use: (f: LoginFlow) => T | Promise<T>,
  _toast?: boolean,
  _unloaded?: () => void,
): Promise<T | undefined> {
  return new Promise<T>((resolve) => resolve(use(flow)));
}

export function loadLoginFlow(): void {}
