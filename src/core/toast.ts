/**
 * Imperative toast and loading-overlay API. Plain TypeScript so the request
 * pipeline can call it; the React layer in ui/toast draws `toastState`.
 */
export type ToastKind = 'plain' | 'text' | 'error';

export interface TextToast {
  id: number;
  kind: ToastKind;
  text: string;
  /** Vertical alignment: -1 top, 0 centre, 1 bottom. */
  align: number;
  durationMs: number;
}

export interface LoadingOverlay {
  id: number;
  text: string;
}

export interface ToastState {
  /** At most one text toast at a time (plain and framed share the group). */
  toast: TextToast | null;
  /** Loading overlays stack; the newest is drawn on top. */
  loading: readonly LoadingOverlay[];
}

export const PLAIN_TOAST_MS = 2000;
export const FRAMED_TOAST_MS = 1500;

let state: ToastState = { toast: null, loading: [] };
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ToastState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function showToast(kind: ToastKind, text: string, align: number, durationMs: number): void {
  if (hideTimer) clearTimeout(hideTimer);
  const toast: TextToast = { id: nextId++, kind, text, align, durationMs };
  set({ ...state, toast });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (state.toast?.id === toast.id) set({ ...state, toast: null });
  }, durationMs);
}

export const toastStore = {
  get: (): ToastState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The plain text toast: low centre, 2 s, replaces any text toast on screen. */
export function showPlainToast(text: string): void {
  showToast('plain', text, 0.8, PLAIN_TOAST_MS);
}

export const Toast = {
  show: showPlainToast,
};

export const JhProgressHUD = {
  showText(text: string): void {
    showToast('text', text, -0.2, FRAMED_TOAST_MS);
  },
  showError(text: string): void {
    showToast('error', text, -0.2, FRAMED_TOAST_MS);
  },
  /** Loading overlay; blocks touches until removed or the route changes. */
  showLoading(text: string): void {
    set({ ...state, loading: [...state.loading, { id: nextId++, text }] });
  },
};

/** Closes every toast and overlay of every kind. */
export function removeAllToasts(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = undefined;
  if (state.toast || state.loading.length) set({ toast: null, loading: [] });
}

/** Route changes close loading overlays; text toasts stay. */
export function closeLoadingOnRouteChange(): void {
  if (state.loading.length) set({ ...state, loading: [] });
}
