import { StyleSheet, View } from 'react-native';

import { pictures } from '../core/config';
import { Picture } from '../platform/Picture';
import { DARK } from '../platform/theme';
import { createSplashModel } from './Splash.model';
import { useFirstShow, useModel } from './useModel';

export function SplashScreen() {
  const model = useModel(createSplashModel);
  useFirstShow(model.check);
  return (
    <View style={styles.fill} accessibilityLabel="Taliro">
      <Picture source={pictures.splash} style={StyleSheet.absoluteFill} fit="cover" a11yLabel="Taliro" first />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: DARK } });
