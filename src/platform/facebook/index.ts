import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import type { FacebookModule, FacebookProfile } from './types';

export const facebook = {
  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return result.isCancelled ? 'cancelled' : 'granted';
  },
  graphRequest(path) {
    return new Promise<FacebookProfile>((resolve, reject) => {
      const request = new GraphRequest(path, undefined, (error, result) => {
        if (error) reject(error);
        else resolve(result as unknown as FacebookProfile);
      });
      new GraphRequestManager().addRequest(request).start();
    });
  },
  async accessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken ?? null;
  },
} satisfies FacebookModule;
