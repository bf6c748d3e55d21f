import type { TopLayerComponent } from './types';

/** Android and the web draw transparent modals in the root view: later siblings are on top already. */
export const TopLayer: TopLayerComponent = ({ children }) => <>{children}</>;
