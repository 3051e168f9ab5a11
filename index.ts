/*
 * Registers a root component that renders appRoot's value, then starts main unawaited.
 */
import { registerRootComponent } from 'expo';

import { appRoot, main } from './app/main';
import { useObservable } from './app/platform/observable';

function Root() {
  return useObservable(appRoot);
}

registerRootComponent(Root);
void main();
