import type { TextInputProps } from 'react-native';

/**
 * What a single-line field of a form does with Enter: on the web any field sends its form, as a browser's
 * own form does. react-native-web's submit handler also takes the focus off the field, which would leave
 * it on the page; handled here first, the field keeps the focus. A key that ends an input method's
 * composition is the composition's own.
 */
export function submitKey(submit: (() => void) | undefined, _last: boolean): Partial<TextInputProps> {
  if (!submit) return {};
  return {
    enterKeyHint: 'go',
    onKeyPress: (e) => {
      const key = e.nativeEvent as unknown as KeyboardEvent;
      if (key.key !== 'Enter' || key.shiftKey || key.altKey || key.ctrlKey || key.metaKey || key.isComposing || key.keyCode === 229) return;
      e.preventDefault();
      submit();
    },
  };
}
