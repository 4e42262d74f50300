import { StyleSheet } from 'react-native';

import { Picture } from './Picture';

/** The splash's full-screen picture, fetched at once. */
export function SplashPicture({ source, label }: { source: string; label: string }) {
  return <Picture source={source} style={StyleSheet.absoluteFill} fit="cover" a11yLabel={label} first />;
}
