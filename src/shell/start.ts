import { registerRootComponent } from 'expo';

import { quietCaughtErrors } from '../platform/caughtErrors';
import App from './App';

/** Phones start the app at once: their bundle is bytecode, mapped at start, and draws the splash itself. */
export function start(): void {
  quietCaughtErrors();
  registerRootComponent(App);
}
