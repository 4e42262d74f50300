// The web app itself, run by appEntry.tsx once the libraries under it have run, and drawn by the page.
import 'expo';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { installKeyRoles } from '../platform/focusDom';
import App from '../shell/App';
import type { RootRoute } from '../shell/routes';
import { whenCaught } from '../shell/ScreenBoundary';
import { ROOT_ID } from '../core/pageContract';
import { dropPageForm, keepPageForm } from '../shell/pageForm/pageForm';

export { prefetchScreens } from '../shell/stackScreens';

/** What a throw caught by one of the app's boundaries leaves: the boundary's message, and nothing printed. */
const QUIET = { onCaughtError: () => undefined, onRecoverableError: () => undefined };

/**
 * Draws the app in place of the page's own drawing, at `initialRoute` (or where the address leads).
 * The first drawing is a transition: React draws it in slices and lets the browser handle a key or a
 * paint between two, where an urgent one would hold the page for all of it. Nothing shows until it is
 * done, and the page's own drawing stays meanwhile.
 */
export function mount(initialRoute?: RootRoute): void {
  const root = document.getElementById(ROOT_ID);
  if (!root) return;
  // A screen that throws where the page's form is shown shows its message, not the form over it.
  whenCaught(dropPageForm);
  installKeyRoles();
  const app = createRoot(keepPageForm(root), QUIET);
  startTransition(() => app.render(<App initialRoute={initialRoute} />));
}
