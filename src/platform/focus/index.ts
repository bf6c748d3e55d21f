import { useEffect, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import type { UseModalFocus } from './types';

/** Devices: the screen reader's focus moves to the modal when it opens. */
export const useModalFocus = ((_onEscape?: () => void) => {
  const ref = useRef<ComponentRef<typeof View> | null>(null);
  useEffect(() => {
    const handle = ref.current ? findNodeHandle(ref.current) : null;
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  }, []);
  return ref;
}) satisfies UseModalFocus;
