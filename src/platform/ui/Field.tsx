import { useEffect, useId, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { announce } from '../announce';
import { emailInput } from '../emailInput';
import { useForcedColors } from '../forcedColors';
import { scale } from '../scale';
import { submitKey } from '../submitKey';
import { DARK, ERROR_RED, FONT, WHITE } from '../theme';

interface FieldProps {
  label?: string;
  /** The screen reader's name for a field with neither label nor placeholder. */
  a11yLabel?: string;
  value: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  placeholder?: string;
  /** The placeholder's colour where a screen draws it otherwise than the usual 70 % white. */
  placeholderColor?: string;
  secure?: boolean;
  readOnly?: boolean;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /** An e-mail address: the e-mail keyboard where the platform has one, the text kept exactly as typed. */
  email?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  right?: ReactNode;
  inputStyle?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The field's id in the web page. */
  nativeID?: string;
  /** What the form's button does: the return key sends the form from this field too. */
  onSubmit?: () => void;
  /** The form's last field, whose return key sends the form on phones as well. */
  last?: boolean;
}

/** A labelled text field with its error text under it; the label names the field for screen readers. */
export function Field(p: FieldProps) {
  const name = (p.a11yLabel ?? p.label ?? p.placeholder ?? '').trim();
  const errorLabel = p.error === undefined ? undefined : `${name.replace(/\s*:$/, '')}: ${p.error}`;
  useAnnouncedOnce(errorLabel);
  const errorId = `${useId()}-error`;
  // The web reads a field's error again each time the field takes the focus; phones read the hint.
  const describedBy = Platform.OS === 'web' && p.error !== undefined ? { 'aria-describedby': errorId } : undefined;
  const forced = useForcedColors();
  return (
    <View style={styles.fieldWrap}>
      {p.label !== undefined && <Text style={[styles.label, p.labelStyle]}>{p.label}</Text>}
      <View style={[styles.inputBox, p.boxStyle, forced && styles.forcedBox]}>
        <TextInput
          value={p.value}
          onChangeText={p.onChangeText}
          onBlur={p.onBlur}
          placeholder={p.placeholder}
          placeholderTextColor={p.placeholderColor ?? 'rgba(255,255,255,0.7)'}
          secureTextEntry={p.secure}
          editable={!p.readOnly}
          readOnly={p.readOnly}
          keyboardType={p.keyboardType}
          autoComplete={p.autoComplete}
          textContentType={p.textContentType}
          {...(p.email ? emailInput : undefined)}
          autoCapitalize="none"
          autoCorrect={false}
          nativeID={p.nativeID}
          accessibilityLabel={name}
          accessibilityHint={p.error}
          aria-invalid={p.error ? true : undefined}
          {...describedBy}
          {...submitKey(p.onSubmit, p.last ?? false)}
          style={[styles.input, p.inputStyle]}
        />
        {p.right}
      </View>
      {/* The live region is there before its error is: only a change inside one already shown is read out. */}
      <View accessibilityLiveRegion="polite">
        {p.error !== undefined && (
          <Text nativeID={errorId} style={styles.error} accessibilityLabel={errorLabel}>
            {p.error}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Reads a text out once when it appears or changes: the field's name and its error, never what was typed. */
function useAnnouncedOnce(text: string | undefined) {
  useEffect(() => {
    if (text !== undefined) announce(text);
  }, [text]);
}

const styles = StyleSheet.create({
  fieldWrap: { marginBottom: scale(12) },
  label: { color: WHITE, fontFamily: FONT, fontSize: scale(14), marginBottom: 6 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: WHITE,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  // Forced colours draw the edge in the text's colour, which over the background picture may not be seen:
  // a filled box is drawn in the system's field colour, with the edge and the text readable on it.
  forcedBox: { backgroundColor: DARK },
  // The field itself is the touch target: at least 44 high, not only the box drawn around it.
  input: { flex: 1, color: WHITE, fontSize: scale(15), paddingVertical: 10, minWidth: 0, minHeight: 44 },
  error: { color: ERROR_RED, fontSize: scale(12), marginTop: 4, fontWeight: 'bold' },
});
