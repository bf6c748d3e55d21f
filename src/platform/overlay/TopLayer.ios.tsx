import { FullWindowOverlay } from 'react-native-screens';

import type { TopLayerComponent } from './types';

/**
 * iOS presents transparent-modal routes (our bottom sheets) as native modals,
 * which cover every React view of the root window; a full-window overlay is
 * its own window above them. Type-checked here; not run on a device yet.
 */
export const TopLayer: TopLayerComponent = ({ children }) => (
  <FullWindowOverlay>{children}</FullWindowOverlay>
);
