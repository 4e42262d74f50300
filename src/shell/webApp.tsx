// The web app's code, fetched by the page once it has loaded: React, the navigation and the screens
// before sign-in. The later screens are files of their own.
import { registerRootComponent } from 'expo';

import { keepPageForm } from '../platform/pageForm';
import App from './App';
import type { RootRoute } from './routes';

export { prefetchScreens } from './stackScreens';

/** Draws the app in place of the page's own drawing, at `initialRoute` (or where the address leads). */
export function mount(initialRoute?: RootRoute): void {
  keepPageForm();
  registerRootComponent(function Main() {
    return <App initialRoute={initialRoute} />;
  });
}
