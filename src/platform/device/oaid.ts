import type { OaidProvider } from './types';

/**
 * Android's OAID comes from a vendor SDK that needs a native binding. Until
 * one is added this provider answers "", which the service accepts.
 */
export const oaidProvider = {
  getOaid: async () => '',
} satisfies OaidProvider;
