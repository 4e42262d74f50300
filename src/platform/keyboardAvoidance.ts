// How a form keeps clear of the on-screen keyboard. Browsers shrink the visible page for their keyboard
// themselves, so the web build leaves the view alone.
export interface KeyboardAvoidance {
  behavior: 'padding' | undefined;
  enabled: boolean;
}

export function useKeyboardAvoidance(): KeyboardAvoidance {
  return { behavior: undefined, enabled: false };
}
