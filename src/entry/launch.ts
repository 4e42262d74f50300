import { registerRootComponent } from 'expo';

import { quietCaughtErrors } from '../platform/caughtErrors';
import App from '../shell/App';

/** Phones start the app at once: their bundle is bytecode, mapped at start, and draws the splash itself. */
export function launch(): void {
  quietCaughtErrors();
  registerRootComponent(App);
}
