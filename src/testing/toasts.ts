import { removeAllToasts, toastStore } from '../core/toast';

/** The text of the toast on screen, if any. */
export function toastText(): string | undefined {
  return toastStore.get().toast?.text;
}

export function clearToasts(): void {
  removeAllToasts();
}

/** Records each toast raised from now on as "kind: text", until `stop()`. */
export function watchToasts(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  let lastId = 0;
  const stop = toastStore.subscribe(() => {
    const t = toastStore.get().toast;
    if (t && t.id !== lastId) seen.push(`${t.kind}: ${t.text}`);
    lastId = t?.id ?? 0;
  });
  return { seen, stop };
}
