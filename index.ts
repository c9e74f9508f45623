import { registerRootComponent } from 'expo';

import { main, Root } from './src/main';

registerRootComponent(Root);
// start-up begins now rather than at the root's first effect; the root waits for the same run
void main();
