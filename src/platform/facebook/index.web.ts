/*
 * Gives the browser a Facebook login, a Graph request and an access token by one of two routes,
 * chosen in each call by whether `FACEBOOK_APP_ID` is set. With an id, the calls wait for the one
 * SDK promise that `loadSdk` keeps, then wrap the SDK's callbacks in promises. Without one, a
 * popup dialog posts a token back to this window, and `standinToken` carries it to the later Graph
 * request and token calls, so the login has to come first. Both routes pass Graph answers through
 * `checkedProfile`.
 */
import { FACEBOOK_APP_ID, SERVER_ORIGIN } from '../settings';
import { checkedProfile } from './shared';
import type { FacebookModule, FacebookProfile } from './types';

type FacebookSdk = {
  init: (options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }) => void;
  login: (
    callback: (response: { status: string; authResponse?: unknown }) => void,
    options: { scope: string },
  ) => void;
  api: (path: string, callback: (response: { error?: unknown } | undefined) => void) => void;
  getAuthResponse: () => { accessToken?: string } | null;
};

declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
  }
}

// With a Facebook app id the browser uses Facebook's own JS SDK; without one, the reference
// server's stand-in login page plays Facebook's part, so the flow can be walked anywhere.
const STANDIN_DIALOG = `${SERVER_ORIGIN}/facebook-standin/dialog`;
const STANDIN_GRAPH = `${SERVER_ORIGIN}/facebook-standin`;

let standinToken: string | null = null;
/**
 * Shared by the load ahead and by later calls, so the script tag is added only once.
 */
let sdkReady: Promise<FacebookSdk> | null = null;

function loadSdk(): Promise<FacebookSdk> {
  sdkReady ??= new Promise<FacebookSdk>((resolve, reject) => {
    // Set before the script is added, because the SDK looks for this hook as it starts.
    window.fbAsyncInit = () => {
      // The SDK calls this once it has set window.FB.
      const sdk = window.FB;
      if (!sdk) {
        reject(new Error('Facebook SDK did not load'));
        return;
      }
      sdk.init({ appId: FACEBOOK_APP_ID, version: 'v19.0', cookie: true, xfbml: false });
      resolve(sdk);
    };
    const script = document.createElement('script');
    script.src = 'https://connect.facebook.net/pt_BR/sdk.js';
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => reject(new Error('Facebook SDK could not be loaded'));
    document.head.appendChild(script);
  });
  return sdkReady;
}

function standinLogIn(): Promise<'granted' | 'cancelled'> {
  // Opened synchronously inside the tap, so the browser does not block the window.
  const dialog = window.open(
    `${STANDIN_DIALOG}?origin=${encodeURIComponent(window.location.origin)}`,
    'rumbelo-facebook',
    'width=480,height=640',
  );
  // `window.open` yields null when the browser blocks the popup; there would be no window to watch
  // or to hear from.
  if (!dialog) return Promise.reject(new Error('The login window was blocked'));

  return new Promise((resolve) => {
    // A window closed by hand posts no message, so its `closed` flag is polled twice a second;
    // without this the login would stay pending.
    const closedWatch = window.setInterval(() => {
      if (dialog.closed) finish('cancelled');
    }, 500);

    // Whichever watcher ends the login stops both; otherwise the interval would keep running after
    // the answer.
    function finish(outcome: 'granted' | 'cancelled') {
      window.clearInterval(closedWatch);
      window.removeEventListener('message', onMessage);
      resolve(outcome);
    }

    function onMessage(event: MessageEvent) {
      // Only the dialog we opened, from the stand-in's own origin, may answer.
      if (event.origin !== SERVER_ORIGIN || event.source !== dialog) return;
      const data = event.data as { type?: string; status?: string; accessToken?: string };
      // Other messages from the same dialog are ignored and leave the login waiting.
      if (data?.type !== 'rumbelo-facebook') return;
      if (data.status === 'granted' && typeof data.accessToken === 'string') {
        standinToken = data.accessToken;
        finish('granted');
      } else {
        finish('cancelled');
      }
    }

    window.addEventListener('message', onMessage);
  });
}

async function standinGraph(path: string): Promise<FacebookProfile> {
  if (!standinToken) throw new Error('Not logged in to Facebook');
  // A path that already has a query, such as "/me?fields=name", gets "&access_token=..."; a bare
  // "/me" gets "?access_token=...".
  const separator = path.includes('?') ? '&' : '?';
  const response = await fetch(
    `${STANDIN_GRAPH}${path}${separator}access_token=${encodeURIComponent(standinToken)}`,
  );
  if (!response.ok) throw new Error(`Graph request failed with status ${response.status}`);
  return checkedProfile(await response.json());
}

// The SDK is loaded ahead so that its login window opens inside the user's tap.
if (FACEBOOK_APP_ID && typeof window !== 'undefined') loadSdk().catch(() => undefined);

export const facebook = {
  logIn(permissions) {
    if (!FACEBOOK_APP_ID) return standinLogIn();
    return loadSdk().then(
      (sdk) =>
        new Promise((resolve) => {
          // `authResponse` alone decides the outcome, whatever `status` says. The SDK takes the
          // permissions as one text: ['email', 'public_profile'] becomes "email,public_profile".
          sdk.login((response) => resolve(response.authResponse ? 'granted' : 'cancelled'), {
            scope: permissions.join(','),
          });
        }),
    );
  },
  graphRequest(path) {
    if (!FACEBOOK_APP_ID) return standinGraph(path);
    return loadSdk().then(
      (sdk) =>
        new Promise<FacebookProfile>((resolve, reject) => {
          sdk.api(path, (response) => {
            // A missing answer carries no error of its own, so a general one is made for the
            // rejection.
            if (!response || response.error) reject(response?.error ?? new Error('Graph failed'));
            else {
              try {
                resolve(checkedProfile(response));
              } catch (problem) {
                reject(problem);
              }
            }
          });
        }),
    );
  },
  async accessToken() {
    if (!FACEBOOK_APP_ID) return standinToken;
    const sdk = await loadSdk();
    return sdk.getAuthResponse()?.accessToken ?? null;
  },
} satisfies FacebookModule;
