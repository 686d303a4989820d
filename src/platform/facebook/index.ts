/*
 * Logs in and queries the Graph through the phone's native Facebook kit, turning its callbacks and
 * result objects into the promises the shared module type asks for. Graph answers pass through
 * `checkedProfile` before a caller sees them.
 */
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import { checkedProfile } from './shared';
import type { FacebookModule, FacebookProfile } from './types';

export const facebook = {
  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return result.isCancelled ? 'cancelled' : 'granted';
  },
  graphRequest(path) {
    return new Promise<FacebookProfile>((resolve, reject) => {
      const request = new GraphRequest(path, undefined, (error, result) => {
        if (error) {
          reject(error);
          return;
        }
        // The executor has already returned when this callback runs, so a throw here would not
        // reject the promise by itself.
        try {
          resolve(checkedProfile(result));
        } catch (problem) {
          reject(problem);
        }
      });
      new GraphRequestManager().addRequest(request).start();
    });
  },
  async accessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken ?? null;
  },
} satisfies FacebookModule;
