import { lazyModule } from '../core/lazyModule';
import { logger } from '../core/logger';
import { afterNextPaint } from '../platform/idle';
import { onFirstInput } from '../platform/input';
import type { ConsentChoice } from './ConsentSheet';

export type { ConsentChoice };

/**
 * The consent sheet's code is a chunk of its own: the login page opens the
 * sheet just after its first frame, which does not draw it. The sheet opens
 * once the chunk has come; `afterShown` waits for it.
 */
const sheetCode = lazyModule(() => import('./ConsentSheet'));

/** A `showText` waiting for the code. */
let loading = false;
/** `afterShown` calls made meanwhile, handed to the sheet once its code has come (or has failed to). */
let waiters: (() => void)[] = [];

function releaseWaiters(): void {
  const w = waiters;
  waiters = [];
  for (const f of w) f();
}

export const JhBottomSheet = {
  /**
   * Opens the consent sheet unless one is already open (or loading). When its
   * code cannot be loaded the page goes on without it (`afterShown` tasks
   * run), and the sheet opens at the user's next touch or key press.
   */
  showText(onChoice: ConsentChoice, onPrivacy: () => void, onAgreement: () => void): void {
    const code = sheetCode.current();
    if (code) return code.JhBottomSheet.showText(onChoice, onPrivacy, onAgreement);
    if (loading) return;
    loading = true;
    sheetCode.load().then(
      (c) => {
        loading = false;
        c.JhBottomSheet.showText(onChoice, onPrivacy, onAgreement);
        releaseWaiters();
      },
      (e: unknown) => {
        loading = false;
        logger.warn('consent sheet not loaded', e);
        releaseWaiters();
        onFirstInput(() => JhBottomSheet.showText(onChoice, onPrivacy, onAgreement));
      },
    );
  },
  isOpen: (): boolean => loading || (sheetCode.current()?.JhBottomSheet.isOpen() ?? false),
  /** As the sheet's own `afterShown`; a sheet whose code is loading is waited for. */
  afterShown(task: () => void): () => void {
    const code = sheetCode.current();
    if (!loading) return code ? code.JhBottomSheet.afterShown(task) : afterNextPaint(task);
    let live = true;
    let cancel = () => {};
    waiters.push(() => {
      if (live) cancel = JhBottomSheet.afterShown(task);
    });
    return () => {
      live = false;
      cancel();
    };
  },
};

/** The consent sheet's route: `showText` pushes it once the code is there. */
export function JhBottomSheetView() {
  const Sheet = sheetCode.current()?.JhBottomSheetView;
  return Sheet ? <Sheet /> : null;
}
