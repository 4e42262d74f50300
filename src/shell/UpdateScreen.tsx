import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { ACCENT, FONT, TEXT_SHADOW, WHITE } from '../platform/theme';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { scale } from '../platform/scale';
import type { RouteProps } from './screenTable';
import { createUpdateModel, type UpdateParams } from './Update.model';
import { useModel } from './useModel';

export function UpdateScreen({ route }: RouteProps<UpdateParams>) {
  const model = useModel((env) => createUpdateModel(env, route.params));
  const text = useStore(model.store, (s) => s.text);
  useEffect(() => model.setParams(route.params), [model, route.params]);
  return (
    <Background>
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          New Update receive
        </Text>
        <Text style={styles.text}>{text}</Text>
        <Button label="Download " onPress={model.open} style={styles.button} />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: WHITE, fontFamily: FONT, fontSize: scale(24), textAlign: 'center', marginBottom: scale(16), ...TEXT_SHADOW },
  text: { color: WHITE, fontFamily: FONT, fontSize: scale(15), textAlign: 'justify', width: '80%', marginBottom: scale(24), ...TEXT_SHADOW },
  button: { backgroundColor: ACCENT, borderRadius: 12 },
});
