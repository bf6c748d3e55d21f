import { reportSimulatedPayments } from '../services/dev/simulatedPayments';

export { SimulatorHost } from '../platform/simulator/SimulatorHost';

// Once, with the host whose modal settles every payment of the web (paymentReports.web.ts).
reportSimulatedPayments();
