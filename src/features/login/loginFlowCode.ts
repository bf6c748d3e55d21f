import { type Fronts, loginFlow as flows, loginPageFlow as pageFlows } from './loginFlow';

/**
 * The login flows, as `LoginController` and `LoginPageController` hold them.
 * Devices ship one bundle: the flows themselves (the web loads them after the
 * first frame: `loginFlowCode.web.ts`).
 */
export const loginFlow: Fronts<typeof flows> = flows;
export const loginPageFlow: Fronts<typeof pageFlows> = pageFlows;

/** The flows are in the bundle already. */
export const loginFlowLoaded = (): Promise<void> => Promise.resolve();
