// Web twin: the browser has no web view widget, so the page goes into an iframe. A
// browser tab has no back button of the app's own, so a close control sits over it.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { EmbeddedPageProps } from './webView';

export function EmbeddedPage({ url, testID, onCloseRequest, pageTitle, closeLabel }: EmbeddedPageProps) {
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: url,
        title: pageTitle,
        'data-testid': testID,
        // Media waits for a user gesture unless the page is allowed more.
        allow: 'fullscreen',
        style: { flex: 1, width: '100%', height: '100%', border: 'none' },
      })}
      <IconButton
        icon="close"
        mode="contained"
        size={20}
        style={styles.close}
        onPress={onCloseRequest}
        accessibilityLabel={closeLabel}
        testID="web-view-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute', top: 4, right: 4 },
});
