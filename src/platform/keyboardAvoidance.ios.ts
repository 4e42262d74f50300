import type { KeyboardAvoidance } from './keyboardAvoidance';

// The window never resizes for the keyboard on iOS: the view pads itself by the keyboard's overlap.
export function useKeyboardAvoidance(): KeyboardAvoidance {
  return { behavior: 'padding', enabled: true };
}
