import { useEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import type { UseModalFocus } from './types';

/** Web: focus moves into the modal, Escape may close it, and focus returns on close. */
export const useModalFocus = ((onEscape?: () => void) => {
  const ref = useRef<ComponentRef<typeof View> | null>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focus once the modal's first frame is laid out: focusing in the commit
    // would force a style and layout pass over the new subtree in that task.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => el?.focus({ preventScroll: true }), 0);
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && escape.current) {
        e.preventDefault();
        escape.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}) satisfies UseModalFocus;
