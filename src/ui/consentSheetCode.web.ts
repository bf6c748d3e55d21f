import { lazyModule } from '../core/lazyModule';

export type ConsentSheetCode = typeof import('./ConsentSheet');

/**
 * The consent sheet's drawing: a chunk fetched when the sheet first opens
 * (the login page opens it just after its first frame, which does not draw it).
 */
export const sheetCode = lazyModule<ConsentSheetCode>(() => import('./ConsentSheet'));
