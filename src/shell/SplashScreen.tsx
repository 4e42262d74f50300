import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictures } from '../core/config';
import { SplashPicture } from '../platform/SplashPicture';
import { DARK } from '../platform/theme';
import { useEnv } from './EnvContext';
import { createSplashModel } from './Splash.model';
import type { AppEnv } from './routes';

export type SplashEnv = Pick<AppEnv, 'store' | 'nav'>;

/** The splash itself; it needs nothing of the navigation, so the web can draw it before that code arrives. */
export function SplashView({ env }: { env: SplashEnv }) {
  const [model] = useState(() => createSplashModel(env));
  useEffect(() => {
    void model.check();
    return () => model.dispose();
  }, [model]);
  return (
    <View style={styles.fill} accessibilityLabel="Taliro">
      <SplashPicture source={pictures.splash} label="Taliro" />
    </View>
  );
}

export function SplashScreen() {
  return <SplashView env={useEnv()} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: DARK } });
