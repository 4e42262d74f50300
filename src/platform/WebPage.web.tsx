import { WHITE } from './theme';

// react-native-webview has no web side: the page sits in an iframe filling the screen.
export function WebPage({ uri }: { uri: string }) {
  return (
    <iframe
      src={uri}
      title="Payment page"
      style={{ border: 0, width: '100%', height: '100%', position: 'absolute', inset: 0, background: WHITE }}
    />
  );
}
