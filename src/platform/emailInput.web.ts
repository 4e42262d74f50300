import type { ComponentPropsWithRef } from 'react';
import type { TextInput } from 'react-native';

// react-native-web turns keyboardType "email-address" and inputMode "email" into <input type="email">,
// and the browser strips leading and trailing blanks from such an input: the request would carry, and
// the field show, something other than what was typed. So the field stays a text input. Its inputmode
// still brings the e-mail keyboard on a phone's browser: the attribute's keywords are read whatever their
// case, and react-native-web makes the input's type from the lower-case one alone. As a plain attribute
// of the drawing, it is there in the web page's own copy of a form too (drawn at build time, where no ref
// runs).
export const emailInput: Partial<ComponentPropsWithRef<typeof TextInput>> = {
  autoComplete: 'email',
  inputMode: 'EMAIL' as 'email',
};
