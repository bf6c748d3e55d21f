import type { ReactElement, ReactNode } from 'react';

/**
 * A layer above everything the app draws, native modals included: the toast
 * layer, the loading overlay and the simulated pay apps live in it.
 */
export type TopLayerComponent = (props: { children: ReactNode }) => ReactElement;
