// A web page inside the app: the platform's web view. The phone's back button closes it,
// so it draws no close control of its own.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface EmbeddedPageProps {
  url: string;
  testID?: string;
  /** Asks to close the page; the web build draws a control for it. */
  onCloseRequest: () => void;
  /** The embedded page's name and the close control's, in the shown language (web build). */
  pageTitle: string;
  closeLabel: string;
}

export function EmbeddedPage({ url, testID }: EmbeddedPageProps) {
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
