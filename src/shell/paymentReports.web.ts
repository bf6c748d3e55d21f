/**
 * The web has no pay apps: every payment is simulated, in release builds
 * too, so the development service must hear each one's outcome (without it
 * an order enrols nobody). The reporter is registered by the simulator host's
 * chunk (simulatorLayer.web.ts), which overlays.web.tsx loads after the first
 * frame: a payment is settled from that host's modal, so never before the
 * reporter is there.
 */
export const loadSimulatorLayer = () => import('./simulatorLayer.web');

/** Start-up: nothing to do on the web before the first frame. */
export function startPaymentReports(): void {}
