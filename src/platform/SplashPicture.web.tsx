// On the web the page draws the splash itself, before React has arrived (pageView.ts). The app's own
// splash screen draws the same there: the browser's own img (the same box, cover fit, no fade, gone
// when it fails), keeping expo-image for the screens that need it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** The splash's full-screen picture, fetched at once. */
export function SplashPicture({ source, label }: { source: string; label: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.box}>
      {failed ? null : (
        <div>
          <img
            alt={label}
            src={source}
            fetchPriority="high"
            loading="eager"
            onError={() => setFailed(true)}
            style={imgStyle}
          />
        </div>
      )}
    </View>
  );
}

const imgStyle = {
  objectPosition: '50% 50%',
  objectFit: 'cover',
  width: '100%',
  height: '100%',
  position: 'absolute',
  left: 0,
  top: 0,
} as const;

const styles = StyleSheet.create({ box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' } });
