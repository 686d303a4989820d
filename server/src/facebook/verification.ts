import { normalizeEmail } from '../account/store';

/** The app's Facebook credentials; without them only the stand-in's identities are believed. */
export type FacebookAppSettings = {
  appId: string;
  appSecret: string;
  /** Facebook's Graph address; another one only in tests. */
  graphUrl?: string;
  fetch?: typeof fetch;
};

export type ClaimedFacebookIdentity = {
  Email: string;
  SecurityStamp: string;
  AccessToken?: string | null;
};

/** The settings from `FACEBOOK_APP_ID` and `FACEBOOK_APP_SECRET`, when both are set. */
export function facebookAppFrom(env: NodeJS.ProcessEnv): FacebookAppSettings | undefined {
  const appId = env.FACEBOOK_APP_ID?.trim();
  const appSecret = env.FACEBOOK_APP_SECRET?.trim();
  return appId && appSecret ? { appId, appSecret } : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Asks Facebook whether the access token was issued to this app for the claimed Facebook user,
 * and whether that user's e-mail is the claimed one. Any failure to tell counts as no.
 */
export function createFacebookVerifier(settings: FacebookAppSettings) {
  const graphUrl = settings.graphUrl ?? 'https://graph.facebook.com';
  const get = settings.fetch ?? fetch;

  async function graph(path: string, query: Record<string, string>): Promise<unknown> {
    const address = `${graphUrl}${path}?${new URLSearchParams(query).toString()}`;
    const response = await get(address, { signal: AbortSignal.timeout(10_000) });
    if (!response.ok) return undefined;
    return response.json();
  }

  return async function confirms(identity: ClaimedFacebookIdentity): Promise<boolean> {
    const token = identity.AccessToken?.trim();
    if (!token) return false;
    try {
      const debug = await graph('/debug_token', {
        input_token: token,
        access_token: `${settings.appId}|${settings.appSecret}`,
      });
      const data = isRecord(debug) && isRecord(debug.data) ? debug.data : undefined;
      if (
        data?.is_valid !== true ||
        String(data.app_id) !== settings.appId ||
        String(data.user_id) !== identity.SecurityStamp.trim()
      ) {
        return false;
      }
      const me = await graph('/me', { fields: 'email', access_token: token });
      const email = isRecord(me) && typeof me.email === 'string' ? me.email : '';
      return normalizeEmail(email) === normalizeEmail(identity.Email);
    } catch {
      return false;
    }
  };
}
