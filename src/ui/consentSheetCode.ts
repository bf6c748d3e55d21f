import type { LazyModule } from '../core/lazyModule';
import * as code from './ConsentSheet';

export type ConsentSheetCode = typeof code;

/** Devices have the consent sheet in their one bundle (the web loads it: consentSheetCode.web.ts). */
export const sheetCode = {
  load: () => Promise.resolve(code),
  current: () => code,
} satisfies LazyModule<ConsentSheetCode>;
