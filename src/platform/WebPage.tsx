import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export function WebPage({ uri }: { uri: string }) {
  return <WebView source={{ uri }} style={StyleSheet.absoluteFill} />;
}
