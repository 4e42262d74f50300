import type { ComponentPropsWithRef } from 'react';
import type { TextInput } from 'react-native';

// react-native-web turns keyboardType "email-address" and inputMode "email" into <input type="email">,
// and the browser strips leading and trailing blanks from such an input: the request would carry, and
// the field show, something other than what was typed. So the field stays a text input; its inputmode
// attribute, set on the element itself, still brings the e-mail keyboard on a phone's browser.
function markEmail(node: unknown) {
  if (node instanceof HTMLElement) node.setAttribute('inputmode', 'email');
}

export const emailInput: Partial<ComponentPropsWithRef<typeof TextInput>> = {
  autoComplete: 'email',
  ref: markEmail,
};
