/*
 * Checks how addresses are reduced to origins and how the phone's link page view guards loading
 * and messages. The native web view is replaced by a stub that renders nothing and keeps the props
 * it was given. The tests then call those props as the native side would, so the handlers run
 * without a real page.
 */
import { render } from '@testing-library/react-native';

import { LinkPageView } from './index';
import { normalizedOrigin } from './shared';

// The holder is created inside the factory because jest hoists this call above the imports, before
// the constants of this module exist.
jest.mock('react-native-webview', () => {
  const mockWebView = { props: null as Record<string, unknown> | null };
  function WebView(props: Record<string, unknown>) {
    mockWebView.props = props;
    return null;
  }
  return { WebView, mockWebView };
});

/**
 * requireMock returns the same module object that the view imports, so the props seen here are
 * those of its latest render.
 */
const { mockWebView } = jest.requireMock('react-native-webview') as {
  mockWebView: { props: Record<string, (...args: unknown[]) => unknown> & { source: unknown } };
};

describe('normalizedOrigin', () => {
  // Case, path, query and default port fall away, so :80 on http vanishes while :8443 on https
  // stays. User info, other schemes and relative paths give null.
  it.each([
    ['https://Rumbelo.COM.br/integration/spotify/', 'https://rumbelo.com.br'],
    ['http://127.0.0.1:8080/integration/spotify/?x=1', 'http://127.0.0.1:8080'],
    ['http://exemplo.com:80/a', 'http://exemplo.com'],
    ['https://exemplo.com:443', 'https://exemplo.com'],
    ['https://exemplo.com:8443#a', 'https://exemplo.com:8443'],
    ['https://user@evil.com/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/integration/spotify/', null],
  ])('%s → %s', (address, origin) => {
    expect(normalizedOrigin(address)).toBe(origin);
  });
});

describe('LinkPageView on the phone', () => {
  const address = 'http://127.0.0.1:8080/integration/spotify/';

  function renderPage(page = address) {
    const onMessage = jest.fn();
    render(<LinkPageView address={page} onMessage={onMessage} backgroundColor="#32353b" />);
    return { onMessage, props: mockWebView.props };
  }

  it('loads the page with scripts and storage, injecting nothing', () => {
    const { props } = renderPage();
    expect(props.source).toEqual({ uri: address });
    expect(props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true });
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.originWhitelist).toEqual(['https://*', 'http://127.0.0.1:8080']);
  });

  // Port 80801 begins with the text of the allowed 8080 address, so a prefix test would let it
  // through; comparing whole origins does not.
  it.each([
    [`${address}?step=2`, true],
    // The consent page of the music service, and the way back.
    ['https://accounts.exemplo.com/authorize?client_id=1', true],
    ['https://127.0.0.1:8080/', true],
    ['http://127.0.0.1:80801/x', false],
    ['http://accounts.exemplo.com/', false],
    ['intent://authorize#Intent;scheme=spotify;end', false],
    ['spotify:authorize', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
  ])('lets %s load: %s', (url, isAllowed) => {
    const { props } = renderPage();
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(isAllowed);
  });

  it('on an https link page shows no plain http page at all', () => {
    const { props } = renderPage('https://rumbelo.com.br/integration/spotify/');
    expect(props.originWhitelist).toEqual(['https://*']);
    expect(props.onShouldStartLoadWithRequest({ url: 'http://rumbelo.com.br/x' })).toBe(false);
  });

  // The consent page may load in the view, yet its messages are dropped: of three posts only the
  // one from the link page's origin arrives.
  it('passes on messages only while the link page itself is shown', () => {
    const { props, onMessage } = renderPage();
    props.onMessage({ nativeEvent: { url: 'https://evil.com/', data: 'falso' } });
    props.onMessage({ nativeEvent: { url: 'https://accounts.exemplo.com/authorize', data: 'x' } });
    props.onMessage({ nativeEvent: { url: address, data: 'AQD-42' } });
    expect(onMessage.mock.calls).toEqual([['AQD-42']]);
  });
});
