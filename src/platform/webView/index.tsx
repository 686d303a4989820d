import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { normalizedOrigin } from './shared';
import type { LinkPageViewProps, WebViewModule } from './types';

/**
 * The link page in react-native-webview. The page posts through the view's own
 * `window.ReactNativeWebView.postMessage`, so nothing is injected. The link page sends the user
 * on to the music service's consent page and takes them back, so the view follows any https
 * page (plain http only on the link page's own origin) and never another scheme. The view's
 * message event carries no origin check of its own: messages count only while the page shown
 * is on the link page's origin.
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
    return /^https:\/\//i.test(request.url) || isPageOrigin(request.url);
  }

  function handleMessage(event: WebViewMessageEvent) {
    if (isPageOrigin(event.nativeEvent.url)) onMessage(event.nativeEvent.data);
  }

  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={allowedOrigins(pageOrigin)}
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

/** What the view may show itself; anything else it would hand to the system. */
function allowedOrigins(pageOrigin: string | null): string[] {
  return pageOrigin?.startsWith('http:') ? ['https://*', pageOrigin] : ['https://*'];
}

export default { LinkPageView } satisfies WebViewModule;
