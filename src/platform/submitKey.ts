import type { TextInputProps } from 'react-native';

/**
 * What a single-line field of a form does with its return key. On phones the form's last field shows
 * the "go" key and sends the form with it; the earlier fields keep the keyboard's own return key.
 */
export function submitKey(submit: (() => void) | undefined, last: boolean): Partial<TextInputProps> {
  if (!submit || !last) return {};
  return { returnKeyType: 'go', onSubmitEditing: submit };
}
