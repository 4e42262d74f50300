// The web app's code, fetched by the page once it has loaded: React, the navigation and the screens
// before sign-in. The later screens are files of their own.
import 'expo';
import { createRoot } from 'react-dom/client';

import { keepPageForm } from '../platform/pageForm';
import App from './App';
import type { RootRoute } from './routes';

export { prefetchScreens } from './stackScreens';

/** What a throw caught by one of the app's boundaries leaves: the boundary's message, and nothing printed. */
const QUIET = { onCaughtError: () => undefined, onRecoverableError: () => undefined };

/** Draws the app in place of the page's own drawing, at `initialRoute` (or where the address leads). */
export function mount(initialRoute?: RootRoute): void {
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(keepPageForm(root), QUIET).render(<App initialRoute={initialRoute} />);
}
