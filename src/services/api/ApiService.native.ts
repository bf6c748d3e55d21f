/**
 * Devices ship one bundle, so the endpoints are there from the start: no front
 * (`ApiService.web.ts` loads them after the web's first frame), and nothing to load.
 */
export {
  ApiService,
  fetchInitConfig,
  type EnvelopeData,
  type PayType,
  type ResultCallback,
} from './endpoints';
export { ApiPaths } from './paths';

export function loadEndpoints(): void {}
