import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictures } from '../core/config';
import { SplashPicture } from '../platform/SplashPicture';
import { DARK } from '../platform/theme';
import { useEnv } from './EnvContext';
import { createSplashModel } from './Splash.model';

/** The phones' splash: the picture over the whole screen, then one reset. */
export function SplashScreen() {
  const env = useEnv();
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

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: DARK } });
