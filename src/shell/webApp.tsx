// The web app's code, fetched by the page once it has loaded: React, the navigation and the screens
// before sign-in. The later screens are files of their own.
import 'expo';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { AppColumn } from '../platform/AppColumn';
import App from './App';
import type { RootRoute } from './routes';

export { prefetchScreens } from './stackScreens';

/** What a throw caught by one of the app's boundaries leaves: the boundary's message, and nothing printed. */
const QUIET = { onCaughtError: () => undefined, onRecoverableError: () => undefined };

/** Draws the app in place of the page's own drawing, at `initialRoute` (or where the address leads). */
export function mount(initialRoute?: RootRoute): void {
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root, QUIET).render(<App initialRoute={initialRoute} />);
}

/**
 * Renders a few views once into a detached element, so that the browser has compiled React's and
 * React Native Web's drawing code before the reset needs it. Nothing is shown, nothing is kept.
 */
export function warmUp(): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() =>
    root.render(
      <AppColumn>
        <View>
          <Pressable accessibilityRole="button">
            <Text>{' '}</Text>
          </Pressable>
        </View>
      </AppColumn>,
    ),
  );
  root.unmount();
}
