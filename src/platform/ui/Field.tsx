import { useEffect, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictures } from '../../core/config';
import { announce } from '../announce';
import { useKeyboardAvoidance } from '../keyboardAvoidance';
import { emailInput } from '../emailInput';
import { Picture } from '../Picture';
import { scale } from '../scale';

export const FONT = 'rureruv';
export const ERROR_RED = '#9E2225';

// Icons and small buttons keep their drawn size; the touch area grows to 44 x 44 around them.
export const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** A screen drawn over the common background picture, scaled to cover. */
export function Background({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.fill, style]}>
      <Picture source={pictures.appBg} style={StyleSheet.absoluteFill} fit="cover" />
      {children}
    </View>
  );
}

/**
 * A box that shrinks by what the on-screen keyboard covers of it. It must reach the bottom of the screen,
 * from a parent that starts at its top: the keyboard's position comes in screen coordinates.
 */
export function KeyboardClear({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { behavior, enabled } = useKeyboardAvoidance();
  return (
    <KeyboardAvoidingView behavior={behavior} enabled={enabled} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** The scrolling column of a form screen, kept clear of the on-screen keyboard and the home indicator. */
export function FormBody({ children }: { children?: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardClear style={styles.grow}>
      <ScrollView contentContainerStyle={[styles.formColumn, { paddingBottom: scale(20) + bottom }]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardClear>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader says, when the visible caption is not enough. */
  a11yLabel?: string;
  children?: ReactNode;
}

export function Button({ label, onPress, style, textStyle, a11yLabel, children }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label.trim()}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {children}
      {label !== '' && <Text style={[styles.buttonText, textStyle]}>{label}</Text>}
    </Pressable>
  );
}

/** A drawn icon (or any small view) that acts as a button. */
export function Tap({
  a11yLabel,
  onPress,
  children,
  style,
  expanded,
}: {
  /** The control's accessible name; it draws no text of its own. */
  a11yLabel: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  expanded?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      hitSlop={HIT_SLOP}
      // Last, so a screen's own box for the icon cannot shrink the touch area below 44 x 44.
      style={({ pressed }) => [styles.tap, style, styles.target, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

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
}

/** A labelled text field with its error text under it; the label names the field for screen readers. */
export function Field(p: FieldProps) {
  const name = (p.a11yLabel ?? p.label ?? p.placeholder ?? '').trim();
  const errorLabel = p.error === undefined ? undefined : `${name.replace(/\s*:$/, '')}: ${p.error}`;
  useAnnouncedOnce(errorLabel);
  return (
    <View style={styles.fieldWrap}>
      {p.label !== undefined && <Text style={[styles.label, p.labelStyle]}>{p.label}</Text>}
      <View style={[styles.inputBox, p.boxStyle]}>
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
          accessibilityLabel={name}
          accessibilityHint={p.error}
          aria-invalid={p.error ? true : undefined}
          style={[styles.input, p.inputStyle]}
        />
        {p.right}
      </View>
      {p.error !== undefined && (
        <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityLabel={errorLabel}>
          {p.error}
        </Text>
      )}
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
  fill: { flex: 1, backgroundColor: '#19222f' },
  grow: { flex: 1 },
  formColumn: { width: '86%', maxWidth: 420, alignSelf: 'center', paddingVertical: scale(20) },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: scale(18),
    borderRadius: 10,
    backgroundColor: '#07bdad',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  buttonText: { color: '#fff', fontFamily: FONT, fontSize: scale(16) },
  pressed: { opacity: 0.7 },
  tap: { alignItems: 'center', justifyContent: 'center' },
  target: { minWidth: 44, minHeight: 44 },
  fieldWrap: { marginBottom: scale(12) },
  label: { color: '#fff', fontFamily: FONT, fontSize: scale(14), marginBottom: 6 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  // The field itself is the touch target: at least 44 high, not only the box drawn around it.
  input: { flex: 1, color: '#fff', fontSize: scale(15), paddingVertical: 10, minWidth: 0, minHeight: 44 },
  error: { color: ERROR_RED, fontSize: scale(12), marginTop: 4, fontWeight: 'bold' },
});
