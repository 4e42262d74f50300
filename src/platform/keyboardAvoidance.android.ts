import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { KeyboardAvoidance } from './keyboardAvoidance';

// Drawn edge to edge, the window no longer resizes for the keyboard, so the view pads itself as on iOS.
// The padding holds only while the keyboard is up: Android reports the hidden keyboard at the bottom of
// the area between the system bars, which would leave a band of their height under the form.
export function useKeyboardAvoidance(): KeyboardAvoidance {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return { behavior: 'padding', enabled: shown };
}
