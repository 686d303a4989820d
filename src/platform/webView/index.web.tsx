import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { normalizedOrigin } from './shared';
import type { LinkPageViewProps, WebViewModule } from './types';

/** The address the iframe loads: the page must know the app's origin to post to it. */
function framedAddress(address: string): string {
  const url = new URL(address, window.location.href);
  url.searchParams.set('origin', window.location.origin);
  return url.toString();
}

/**
 * The link page in an iframe. The page posts with `parent.postMessage`, so nothing is injected.
 * Only messages from the page's origin and from this very iframe are taken.
 */
export function LinkPageView({
  address,
  onMessage,
  backgroundColor,
  style,
  testID,
}: LinkPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useEffectEvent((text: string) => onMessage(text));
  const pageOrigin = normalizedOrigin(new URL(address, window.location.href).toString());

  useEffect(() => {
    function handleMessage(event: MessageEvent) {
      if (pageOrigin === null || event.origin !== pageOrigin) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      deliver(event.data);
    }
    window.addEventListener('message', handleMessage);
    return () => window.removeEventListener('message', handleMessage);
  }, [pageOrigin]);

  return (
    <View style={[styles.container, { backgroundColor }, style]} testID={testID}>
      <iframe
        ref={frame}
        src={framedAddress(address)}
        title="Spotify"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
      />
    </View>
  );
}

export default { LinkPageView } satisfies WebViewModule;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
