import { logger } from '../core/logger';
import { afterNextPaint } from '../platform/idle';
import { onFirstInput } from '../platform/input';
import type { ConsentChoice, ConsentPayload } from './ConsentSheet';
import { sheetCode, type ConsentSheetCode } from './consentSheetCode';

export type { ConsentChoice };

// One consent sheet at a time, process-wide, from `showText` until it has gone.
let sheetOpen = false;
/** Its code is on its way: the sheet's route is pushed once it has come. */
let codeWait = false;
/** The open sheet's screen is in the navigator, and its panel has been drawn. */
let screenUp = false;
let panelShown = false;
/** `afterShown` tasks waiting for the panel (or for the sheet to go without one). */
let shownWaiters: (() => void)[] = [];

function releaseShownWaiters(): void {
  const waiters = shownWaiters;
  shownWaiters = [];
  for (const w of waiters) w();
}

export const JhBottomSheet = {
  /**
   * Opens the consent sheet unless one is already open. The choice callback
   * runs before the sheet closes. When its code cannot be loaded, the page
   * goes on without it (`afterShown` tasks run) and the sheet opens at the
   * user's next touch or key press, when it may load.
   */
  showText(onChoice: ConsentChoice, onPrivacy: () => void, onAgreement: () => void): void {
    if (sheetOpen) return;
    sheetOpen = true;
    screenUp = false;
    panelShown = false;
    const payload: ConsentPayload = {
      onChoice,
      onPrivacy,
      onAgreement,
      onScreen: () => {
        screenUp = true;
      },
      onPanel: () => {
        panelShown = true;
        releaseShownWaiters();
      },
    };
    const closed = () => {
      sheetOpen = false;
      releaseShownWaiters();
    };
    const open = (code: ConsentSheetCode) => {
      codeWait = false;
      code.openConsentSheet(payload, closed).catch(() => {
        // No navigator: the flag was cleared by the close callback.
      });
      // Tasks that waited for the code look again once the route is drawn.
      releaseShownWaiters();
    };
    const loaded = sheetCode.current();
    if (loaded) {
      open(loaded);
      return;
    }
    codeWait = true;
    sheetCode.load().then(open, (e: unknown) => {
      logger.warn('consent sheet not loaded', e);
      codeWait = false;
      closed();
      onFirstInput(() => JhBottomSheet.showText(onChoice, onPrivacy, onAgreement));
    });
  },
  isOpen: (): boolean => sheetOpen,
  /**
   * Runs `task` once the frame that first shows the sheet's panel is on
   * screen. When the next frame comes without the sheet's screen (no sheet
   * opening, or a navigator that does not draw it), `task` runs then; a sheet
   * whose code is still loading is waited for.
   * Returns a cancel function.
   */
  afterShown(task: () => void): () => void {
    let live = true;
    let cancelPaint = () => {};
    const afterPaint = (fn: () => void) => {
      cancelPaint = afterNextPaint(fn);
    };
    const look = () => {
      if (!sheetOpen) task();
      else if (codeWait) shownWaiters.push(() => live && afterPaint(look));
      else if (!screenUp) task();
      else if (panelShown) afterPaint(task);
      else shownWaiters.push(() => live && afterPaint(task));
    };
    afterPaint(look);
    return () => {
      live = false;
      cancelPaint();
    };
  },
};

/**
 * The consent sheet's route. `showText` pushes it only once its code is
 * there, so the screen is drawn in the same render as the route.
 */
export function JhBottomSheetView() {
  const Sheet = sheetCode.current()?.ConsentSheetView;
  return Sheet ? <Sheet /> : null;
}
