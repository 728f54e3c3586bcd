// The gateway's hosted page on the phone: a web view with no message bridge into the app
// (no onMessage), web pages only, stopping at the checkout's result address.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { log } from '../core/log';
import { isResultAddress } from './checkoutResult';

export interface HostedPageProps {
  url: string;
  tranId: string;
  onResult(): void;
}

const isWebPage = (url: string) => /^https?:/i.test(url);

export function HostedPage({ url, onResult }: HostedPageProps) {
  const done = useRef(false);
  const reached = (address: string | undefined): boolean => {
    if (address === undefined || !isResultAddress(address)) return false;
    if (!done.current) {
      done.current = true;
      onResult();
    }
    return true;
  };
  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (reached(request.url)) return false;
    if (isWebPage(request.url)) return true;
    // Frames of the gateway's own pages may start blank.
    if (request.url === 'about:blank' && request.isTopFrame === false) return true;
    log('Checkout page: a non-web address was not opened');
    return false;
  };
  return (
    <WebView
      source={{ uri: url }}
      // Every address goes through shouldStart; the default list would hand others to the OS.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      // Android does not ask before a form POST navigation; these still see the address.
      onLoadStart={(e) => reached(e.nativeEvent.url)}
      onNavigationStateChange={(state: WebViewNavigation) => reached(state.url)}
      onError={(e) => reached(e.nativeEvent.url)}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      style={styles.page}
      testID="checkout-page"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
