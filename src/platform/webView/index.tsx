import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { normalizedOrigin } from './shared';
import type { LinkPageViewProps, WebViewModule } from './types';

/**
 * The link page in react-native-webview. The page posts through the view's own
 * `window.ReactNativeWebView.postMessage`, so nothing is injected. The view's message event
 * carries no origin check of its own: loads and messages are held to the page's origin here.
 */
export function LinkPageView({
  address,
  onMessage,
  backgroundColor,
  style,
  testID,
}: LinkPageViewProps) {
  const pageOrigin = normalizedOrigin(address);

  function isPageOrigin(url: string): boolean {
    return pageOrigin !== null && normalizedOrigin(url) === pageOrigin;
  }

  function allowLoad(request: ShouldStartLoadRequest): boolean {
    return isPageOrigin(request.url);
  }

  function handleMessage(event: WebViewMessageEvent) {
    if (isPageOrigin(event.nativeEvent.url)) onMessage(event.nativeEvent.data);
  }

  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={pageOrigin ? [pageOrigin] : []}
      onShouldStartLoadWithRequest={allowLoad}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      onMessage={handleMessage}
      style={[{ backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
      testID={testID}
    />
  );
}

export default { LinkPageView } satisfies WebViewModule;
