import type { KeyboardAvoidance } from './keyboardAvoidance';

// Neither phone resizes its window for the keyboard (Android draws edge to edge), so the view pads itself
// by the keyboard's overlap, and the padding goes when the keyboard hides.
export function useKeyboardAvoidance(): KeyboardAvoidance {
  return { behavior: 'padding', enabled: true };
}
