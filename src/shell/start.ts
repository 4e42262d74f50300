import { registerRootComponent } from 'expo';

import App from './App';

/** Phones start the app at once: their bundle is bytecode, mapped at start, and draws the splash itself. */
export function start(): void {
  registerRootComponent(App);
}
