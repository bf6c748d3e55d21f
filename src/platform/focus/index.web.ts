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
    el?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && escape.current) {
        e.preventDefault();
        escape.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}) satisfies UseModalFocus;
