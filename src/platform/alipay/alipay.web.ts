import { alipaySimulator } from '../simulator/alipaySimulator';
import type { AlipaySdk } from './types';

/** The web has no Alipay app: the simulator plays it. */
export const alipay: AlipaySdk = alipaySimulator;
