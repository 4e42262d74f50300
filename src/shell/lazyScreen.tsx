import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { UNREACHABLE } from '../core/api';
import { loadOnce } from '../core/once';
import { DARK } from '../platform/theme';
import { useEnv } from './EnvContext';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code without drawing it; failures are left to the first opening. */
  prefetch(): Promise<void>;
};

/**
 * A screen whose code arrives on demand. It is its own boundary: while its code loads or after
 * the load failed, only this screen shows a plain background, and the tabs and screens already
 * made stay as they are. A failed load shows the transport notice and is tried again at a tap
 * on the screen or its next gain of focus (a tab selected again, a screen opened again).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = loadOnce(() => load().then((c) => (loaded = c)));

  function Lazy(props: P) {
    const env = useEnv();
    const navigation = useNavigation();
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading');
    const alive = useRef(true);

    const attempt = useCallback(() => {
      setState('loading');
      fetchCode().then(
        () => alive.current && setState('ready'),
        () => {
          if (!alive.current) return;
          setState('failed');
          env.notice.plain(UNREACHABLE);
        },
      );
    }, [env]);

    useEffect(() => {
      alive.current = true;
      if (!loaded) attempt();
      return () => {
        alive.current = false;
      };
    }, [attempt]);

    useEffect(() => {
      const retry = () => {
        if (!loaded && !fetchCode.asked()) attempt();
      };
      // A tab already shown gets no focus when tapped again, only its tab press.
      const offFocus = navigation.addListener('focus', retry);
      const offPress = (navigation.addListener as (e: string, cb: () => void) => () => void)('tabPress', retry);
      return () => {
        offFocus();
        offPress();
      };
    }, [navigation, attempt]);

    const Screen = loaded;
    if (state === 'ready' && Screen) return <Screen {...props} />;
    if (state === 'failed') {
      // A screen reached by a reset (the tabs) has no other way back to it than a tap on it.
      return <Pressable style={styles.fill} onPress={attempt} accessibilityRole="button" accessibilityLabel="Try again" />;
    }
    return (
      <View style={styles.fill}>
        <ActivityIndicator color="#fff" size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  return Object.assign(Lazy, { prefetch: () => fetchCode().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: DARK, alignItems: 'center', justifyContent: 'center' },
});
