import { registerRootComponent } from 'expo';

import { main, Root } from './src/app/main';

// Start-up begins with the bundle, so the first render can already draw the first page.
void main();
registerRootComponent(Root);
