import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '../platform/theme';
import { WebPage } from '../platform/WebPage';
import type { RouteProps } from './screenTable';
import { pageOf, type WebParams } from './Web.model';

/** One web page inside the app. Only http(s) addresses are loaded; anything else shows nothing. */
export function WebScreen({ route }: RouteProps<WebParams>) {
  // The page is loaded once, when the screen is created.
  const [uri] = useState(() => pageOf(route.params));
  return <View style={styles.fill}>{uri !== undefined && <WebPage uri={uri} />}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: WHITE } });
