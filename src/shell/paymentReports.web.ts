import { logger } from '../core/logger';
import { afterFrame, whenIdle } from '../platform/idle';
import { onFirstInput } from '../platform/input';

/**
 * The web has no pay apps: every payment is simulated, in release builds
 * too, so the development service hears each one's outcome (without it an
 * order enrols nobody). The reporter and the simulator come after the first
 * frame, once the page is idle: a payment takes a login and several taps
 * after that. A failed load is tried again at the next touch or key press.
 */
export function startPaymentReports(): void {
  const load = () =>
    import('../services/dev/simulatedPayments').then(
      (m) => void m.reportSimulatedPayments(),
      (e: unknown) => {
        logger.warn('payment reports not loaded', e);
        onFirstInput(load);
      },
    );
  afterFrame(() => whenIdle(() => void load()));
}
