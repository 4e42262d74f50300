import { reloadAppAsync } from 'expo';
import { useEffect } from 'react';
import { I18nManager, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configError } from '../core/config';
import { AppColumn } from '../platform/AppColumn';
import { NoticeHost } from '../platform/NoticeHost';
import { BusyCover } from '../platform/ui/BusyCover';
import { windowMetrics } from '../platform/windowMetrics';
import { DARK, FONT_PLACEHOLDER } from '../platform/theme';
import { useAppFont } from './appFont';
import { restartNavigation } from './navigation';
import { appEnv } from './appEnv';
import { EnvContext } from './EnvContext';
import { NavRoot } from './NavRoot';
import type { AppEnv, RootRoute } from './routes';
import { APP_FAILED, ScreenBoundary } from './ScreenBoundary';

/** The app never runs right-to-left: switch it off and reload once. */
function useLeftToRight() {
  useEffect(() => {
    if (!I18nManager.isRTL) return;
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
    reloadAppAsync().catch(() => {
      // The next start is left-to-right anyway.
    });
  }, []);
}

export function Root({ env = appEnv, initialRoute }: { env?: AppEnv; initialRoute?: RootRoute }) {
  const fontLoaded = useAppFont();
  useLeftToRight();
  if (!fontLoaded) {
    return (
      <View style={styles.placeholder}>
        <Text style={styles.placeholderText}>{''}</Text>
      </View>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      <AppColumn>
        <BusyCover>
          {/* Below the font gate, so that a throw never brings the placeholder back; the notices stay. */}
          <ScreenBoundary message={APP_FAILED} onRetry={restartNavigation}>
            <EnvContext.Provider value={env}>
              <NavRoot initialRoute={initialRoute} />
            </EnvContext.Provider>
          </ScreenBoundary>
        </BusyCover>
        <NoticeHost />
      </AppColumn>
    </SafeAreaProvider>
  );
}

/** The app; the web mounts it at the splash's reset target. */
export default function App({ initialRoute }: { initialRoute?: RootRoute }) {
  if (configError) {
    return (
      <View style={styles.configError}>
        <Text style={styles.configTitle}>This build cannot start</Text>
        <Text style={styles.configText}>{configError}</Text>
      </View>
    );
  }
  return <Root initialRoute={initialRoute} />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: FONT_PLACEHOLDER, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: '#fff' },
  configError: { flex: 1, backgroundColor: DARK, alignItems: 'center', justifyContent: 'center', padding: 24 },
  configTitle: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  configText: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
