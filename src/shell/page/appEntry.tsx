// The web app's code, fetched by the page once it has loaded: React, the navigation and the screens
// before sign-in. The later screens are files of their own.
//
// At the link a new member may be typing into the page's own form while it arrives, so its modules do
// not all run in one task: each large group of them runs in a task of its own, and between two the
// browser handles what came in meanwhile (a key, a paint). A group is required only to run it; the
// code that uses it imports it as usual, and Metro's module system hands over what has run.
import type { WebApp } from './handover';

/*
 * Each step requires a module of the app's own that runs one group of libraries first, and the modules
 * under it: the build keeps of a library only what the app's modules import, and a require of the
 * library itself would keep all of it.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module's code where it stands */
const GROUPS: (() => unknown)[] = [
  // React and React DOM.
  () => require('react-dom/client'),
  // react-native-web: its style sheet and views, its text fields, its buttons; then expo-image.
  () => require('../../platform/AppColumn'),
  () => require('../../platform/ui/Field'),
  () => require('../../platform/ui/Button'),
  () => require('../../platform/ui/Background'),
  // React Navigation's container, and the header with its icons.
  () => require('../navigation'),
  () => require('../ScreenHeader'),
  // The screens before sign-in, and the stack that shows them.
  () => require('../stackScreens'),
  () => require('../NavRoot'),
  // The app's root, with Expo's setup.
  () => require('./appMount'),
];

/** A task of its own for what follows: a key or a paint that came in meanwhile goes first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the app's code, a group per task; resolves to what it offers the page. */
export async function arrive(): Promise<WebApp> {
  for (const group of GROUPS) {
    group();
    await nextTask();
  }
  const { mount, prefetchScreens } = require('./appMount') as typeof import('./appMount');
  return { mount, prefetchScreens };
}
/* eslint-enable @typescript-eslint/no-require-imports */
