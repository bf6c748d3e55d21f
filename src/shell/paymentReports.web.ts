import { lazyModule } from '../core/lazyModule';

/**
 * The web has no pay apps: every payment is simulated, in release builds
 * too, so the development service must hear each one's outcome (without it
 * an order enrols nobody). The reporter comes with the simulator host's
 * code, after the first frame (overlays.web.tsx): a payment is settled from
 * that host's modal, so never before the reporter is there.
 */
const reports = lazyModule(() =>
  import('../services/dev/simulatedPayments').then((m) => void m.reportSimulatedPayments()),
);

/** Start-up: nothing to do on the web before the first frame. */
export function startPaymentReports(): void {}

/** Registers the reporter, once; after a failed load the next call tries again. */
export const loadPaymentReports = (): Promise<void> => reports.load();
