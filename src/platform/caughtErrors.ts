// React Native's root hands every error that an error boundary caught to its exceptions manager, which prints
// it (console.error, and the red box in development) and passes it to the native log. The app's boundaries
// show what happened themselves, and the app prints and reports nothing, so those are dropped here. Errors
// nothing caught (fatal ones) still go the platform's way.

type ExceptionsManager = { handleException?: (error: unknown, isFatal: boolean) => void };

/** Whether React handed the error to a boundary: React Native marks those so, and calls them not fatal. */
const caughtByBoundary = (error: unknown, isFatal: boolean) =>
  !isFatal && typeof error === 'object' && error !== null && (error as { isComponentError?: unknown }).isComponentError === true;

/** Wraps the manager's handler in place: React Native's root reads it from the manager at each call. */
export function quietCaughtErrors(manager: ExceptionsManager | undefined = loadManager()): void {
  const handle = manager?.handleException;
  if (!manager || typeof handle !== 'function') return;
  manager.handleException = (error, isFatal) => {
    if (!caughtByBoundary(error, isFatal)) handle.call(manager, error, isFatal);
  };
}

function loadManager(): ExceptionsManager | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m = require('react-native/Libraries/Core/ExceptionsManager') as { default?: ExceptionsManager } & ExceptionsManager;
    return m.default ?? m;
  } catch {
    return undefined;
  }
}
