import type { ComponentPropsWithRef } from 'react';
import type { TextInput } from 'react-native';

/** What an e-mail field adds to its text input: on phones, the e-mail keyboard and autofill. */
export const emailInput: Partial<ComponentPropsWithRef<typeof TextInput>> = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};
