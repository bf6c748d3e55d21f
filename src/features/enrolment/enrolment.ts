import { InFlight } from '../../core/inFlight';

/**
 * The app's one enrolment under way, from the tap to its end: the service's
 * refusal, the hand-off's online-service page closing, or the pay app's answer. A tap
 * on any enrol or pay button meanwhile does nothing. Flows that ask the
 * service something first (the payment sheet, the consultation answers)
 * begin it themselves and end it just before they enrol.
 */
export const enrolment = new InFlight();
