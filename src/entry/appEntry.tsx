// The web app's code, fetched by the page once it has loaded: React, the navigation and the screens
// before sign-in. The later screens are files of their own.
//
// At the link a new member may be typing into the page's own form while it arrives, so its modules do
// not all run in one task: each large group of them runs in a task of its own, placed between two keys
// (betweenKeys.ts), so that the browser handles a key and paints it in between. A group is required
// only to run it; the code that uses it imports it as usual, and Metro's module system hands over what
// has run.
import { betweenKeys } from '../shell/pageForm/betweenKeys';
import type { WebApp } from './handover';

/*
 * Each step requires a module of the app's own that runs one group of libraries first, and the modules
 * under it: the build keeps of a library only what the app's modules import, and a require of the
 * library itself would keep all of it. Where a library's part runs long, a module of `parts/` imports
 * just that part, so that it runs in a step of its own.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module's code where it stands */
const GROUPS: (() => unknown)[] = [
  // React and React DOM.
  () => require('react-dom/client'),
  // react-native-web: its style sheet, its views, its text fields, its buttons; then expo-image.
  () => require('./parts/styleSheet'),
  () => require('../platform/AppColumn'),
  () => require('../platform/ui/Field'),
  () => require('../platform/ui/Button'),
  () => require('../platform/ui/Background'),
  // React Navigation's container, and the header with its icons.
  () => require('../shell/navigation'),
  () => require('../shell/ScreenHeader'),
  // The screens before sign-in, and the stack that shows them, whose header library runs
  // react-native-web's animations first.
  () => require('../shell/stackScreens'),
  () => require('./parts/animated'),
  () => require('../shell/NavRoot'),
  // The app's root, with Expo's setup.
  () => require('./appMount'),
];

/** Runs the app's code, a group per task; resolves to what it offers the page. */
export async function arrive(): Promise<WebApp> {
  for (const group of GROUPS) {
    group();
    await betweenKeys();
  }
  const { mount, prefetchScreens } = require('./appMount') as typeof import('./appMount');
  return { mount, prefetchScreens };
}
/* eslint-enable @typescript-eslint/no-require-imports */
