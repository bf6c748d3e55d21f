/**
 * Devices have the consent sheet in their one bundle; the web loads it when
 * it first opens (JhBottomSheet.web.tsx).
 */
export { JhBottomSheet, JhBottomSheetView, type ConsentChoice } from './ConsentSheet';
