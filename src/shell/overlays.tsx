/**
 * The layers above every page. Devices have them in their one bundle; the
 * web loads them after the first frame (overlays.web.tsx).
 */
export { SimulatorHost } from '../platform/simulator/SimulatorHost';
export { ToastLayer as Toasts } from '../ui/toast/ToastLayer';
