/*
 * Shows the dashboard in a native web view and sorts its navigations: addresses `isAllowedInView`
 * accepts load inside, other top-level web pages open in the system browser, and the rest are
 * dropped.
 */
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isAllowedInView, isWebAddress } from './host_rule';
import type { DashboardViewProps, WebViewFacility } from './types';

function DashboardView({
  title,
  url,
  backendBaseUrl,
  onPageStarted,
  onPageFinished,
  onMainFrameError,
}: DashboardViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => {
        // `isTopFrame` may be undefined; the `!== false` test below then treats the request as a
        // top-level page.
        if (isAllowedInView(request.url, backendBaseUrl)) return true;
        // Only a page the customer follows goes outside; frames and other schemes are refused.
        if (request.isTopFrame !== false && isWebAddress(request.url))
          void Linking.openURL(request.url).catch(() => undefined);
        // Also reached after the hand-over to the system browser, so the refused page does not
        // load here as well.
        return false;
      }}
      onLoadStart={onPageStarted}
      onLoadEnd={onPageFinished}
      onError={onMainFrameError}
      testID="dashboard-webview"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

export function createWebViewFacility(): WebViewFacility {
  return { DashboardView };
}
