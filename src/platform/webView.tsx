// A web page inside the app: the platform's web view.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export function EmbeddedPage({ url, testID }: { url: string; testID?: string }) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      androidLayerType="hardware"
      style={styles.page}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
