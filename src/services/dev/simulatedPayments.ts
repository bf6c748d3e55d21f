import { simulator, type SimulatedPayment } from '../../platform/simulator/simulator';
import { serviceOrigin } from '../http/settings';

type Send = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * Development builds: tells the development service how each simulated
 * payment ended, so an order counts only once the simulator says it was paid
 * (a real service hears that from the pay provider). Returns the unsubscribe
 * function. A service that cannot be told is not an error of the payment.
 */
export function reportSimulatedPayments(send: Send = (url, init) => globalThis.fetch(url, init)): () => void {
  return simulator.onPayment((payment: SimulatedPayment) =>
    send(`${serviceOrigin()}/__dev/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pay_type: payment.payType, order: payment.order, paid: payment.paid }),
      redirect: 'error',
    }).catch(() => {}),
  );
}
