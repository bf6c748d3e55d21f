import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Gives a sheet or modal the focus while it is open and hands it back to what
 * had it before when it closes. `onEscape`: what the Escape key does (web).
 */
export type UseModalFocus = (onEscape?: () => void) => RefObject<ComponentRef<typeof View> | null>;
