/**
 * The web has no pay apps: every payment is simulated, in release builds
 * too, so the development service must hear each one's outcome (without it
 * an order enrols nobody). The reporter is registered by the simulator host's
 * chunk (simulatorLayer.web.ts, loaded after the first frame by
 * overlays.web.tsx): a payment is settled from that host's modal, so never
 * before the reporter is there.
 */
export function startPaymentReports(): void {}
