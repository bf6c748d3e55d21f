import { removeAllToasts, toastStore } from '../core/toast';

/** The text of the toast on screen, if any. */
export function toastText(): string | undefined {
  return toastStore.get().toast?.text;
}

export function clearToasts(): void {
  removeAllToasts();
}
