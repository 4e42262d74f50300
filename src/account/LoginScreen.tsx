import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { pictures } from '../core/config';
import { Feather } from '../platform/icons';
import { Picture } from '../platform/Picture';
import { FONT, WHITE } from '../platform/theme';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { Field } from '../platform/ui/Field';
import { KeyboardClear } from '../platform/ui/KeyboardClear';
import { useTooShort } from '../platform/ui/useTooShort';
import { HIT_SLOP } from '../platform/ui/hitSlop';
import { scale } from '../platform/scale';
import { useModel } from '../shell/useModel';
import { createLoginModel } from './Login.model';

export function LoginScreen() {
  const model = useModel(createLoginModel);
  const { email, password } = useStore(model.store);
  const { tooShort, onRoom, onNeed } = useTooShort();
  return (
    <Background>
      {/* Centred in the window; in a window too short for it, from the top, and scrolling where the platform can. */}
      <KeyboardClear style={[styles.center, tooShort && styles.fromTop]} onLayout={onRoom}>
        <View style={styles.column} onLayout={onNeed}>
          <Picture source={pictures.logo} style={styles.logo} fit="fill" fadeMs={999} a11yLabel="Taliro" />
          <Field
            value={email}
            onChangeText={model.setEmail}
            placeholder="Email"
            placeholderColor="#fff"
            email
            onSubmit={model.ajax}
            right={<Feather name="user" size={20} color="#fff" />}
          />
          <Field
            value={password}
            onChangeText={model.setPassword}
            placeholder="Password"
            placeholderColor="#fff"
            secure
            autoComplete="current-password"
            textContentType="password"
            onSubmit={model.ajax}
            last
            right={<Feather name="key" size={20} color="#fff" />}
          />
          <Pressable
            onPress={model.register}
            accessibilityRole="link"
            accessibilityLabel="Not Register ?"
            hitSlop={HIT_SLOP}
            style={styles.link}
          >
            <Text style={styles.linkText}>Not Register ?</Text>
          </Pressable>
          <Button label=" Login " onPress={model.ajax} style={styles.button} />
        </View>
      </KeyboardClear>
    </Background>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The same box, not another one: the fields keep their place in the drawing, and the focus with it.
  fromTop: { justifyContent: 'flex-start', overflow: 'scroll' },
  column: { width: '86%', maxWidth: 420 },
  logo: {
    width: 160,
    height: 35,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignSelf: 'center',
    marginBottom: scale(28),
  },
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginBottom: scale(8) },
  linkText: { color: WHITE, fontFamily: FONT, fontSize: scale(14), textDecorationLine: 'underline' },
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
