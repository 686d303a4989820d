import dayjs from 'dayjs';
import * as v from 'valibot';

import { userInfoSuccess } from '../app/actions';
import { USER_INFO_FAILURE, USER_INFO_REQUEST } from '../app/actionTypes';
import type { AppThunk } from '../app/store';
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { debugLog } from '../api/debugLog';
import { awaitedStatus, BODY_NOT_READ, checkedChain } from '../api/request';
import { navigateTo } from '../navigation/navigateTo';
import { pushRoute } from '../navigation/stackActions';
import { facebook } from '../platform/facebook';
import type { FacebookProfile } from '../platform/facebook/types';
import { storage } from '../platform/storage';
import { UserInfoSchema, type UserInfo } from '../records/userInfo';
import { leaveSplashFor, TOKEN_KEY } from './sessionKey';
import {
  beginSession,
  endSession,
  forgetSessionToken,
  holdsSessionToken,
  resumeSession,
  withoutSessionToken,
} from './sessionToken';
import { SESSION_MESSAGES } from './texts';

export { TOKEN_KEY };

/** The identity the login screen builds from the Facebook answer. */
export type FacebookIdentity = {
  Name: string;
  Photo: string;
  Email: string;
  SecurityStamp: string;
};

/** One entry of the shared genre selection, as the user requests send it. */
export type SelectedMusicGenre = {
  MusicGenderID: number;
  UserID: number;
  MusicGenderName: string;
  check: boolean;
};

export type UserForm = { nome: string; email: string; senha: string | null };

// A record from the server may carry fields that must never rest on the device.
const SECRET_FIELD = /pass(word)?|senha|hash|secret|token|securitystamp/i;

/** The record without any secret field, as it may be written to the device. */
export function withoutSecrets(record: UserInfo): UserInfo {
  return Object.fromEntries(
    Object.entries(record).filter(([field]) => !SECRET_FIELD.test(field)),
  ) as UserInfo;
}

/** The user record, or a list whose first element is it (the Facebook login and the user save). */
const RecordOrFirstOfList = v.union([
  UserInfoSchema,
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) => list[0]),
    UserInfoSchema,
  ),
]);

/** Restores the session: a stored record opens "gigs", none (or an unreadable one) "login". */
export function checkToken(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stackKey = getState().cardNavigation.key;
    let record: UserInfo | null = null;
    try {
      const text = await storage.getItem(TOKEN_KEY);
      if (text !== null) {
        const parsed = v.safeParse(UserInfoSchema, JSON.parse(text));
        if (!parsed.success) throw new Error('The stored entry is no user record');
        record = parsed.output;
      }
    } catch (error) {
      // An entry that cannot be read would keep the user on the splash card: drop it.
      debugLog('Something went wrong', error);
      await storage.removeItem(TOKEN_KEY).catch(() => undefined);
      record = null;
    }
    if (record) {
      await resumeSession();
      dispatch(userInfoSuccess(record));
      dispatch(leaveSplashFor('gigs', stackKey));
    } else {
      dispatch(leaveSplashFor('login', stackKey));
    }
  };
}

/** Writes the record under the session key; a failed write is only logged. */
export function storeToken(record: UserInfo): void {
  storage
    .setItem(TOKEN_KEY, JSON.stringify(withoutSecrets(record)))
    .catch((error: unknown) => debugLog('Could not store the session', error));
}

/**
 * Logout: the server is told to end the session (nobody waits for it), the token and the stored
 * record are deleted, then the stack is reset to the login card.
 */
export function removeToken(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (holdsSessionToken()) {
      // Sent at once, while the session it ends is still the one the request core sends under.
      void checkedChain({ request: { method: 'POST', path: '/Logout' }, answer: BODY_NOT_READ });
    }
    endSession();
    await forgetSessionToken();
    try {
      await storage.removeItem(TOKEN_KEY);
    } catch (error) {
      debugLog('Could not delete the session', error);
      return;
    }
    dispatch(navigateTo('login', 'home'));
  };
}

/**
 * The server refused the session (it expired, or was ended elsewhere): the device forgets it,
 * the stack goes back to the login card and the user is told once.
 */
export function endExpiredSession(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await forgetSessionToken();
    await storage
      .removeItem(TOKEN_KEY)
      .catch((error: unknown) => debugLog('Could not delete the session', error));
    dispatch(navigateTo('login', 'home'));
    showAlert(ALERT_TITLE, SESSION_MESSAGES.sessionExpired);
  };
}

export function logInEmail(email: string, password: string): AppThunk<Promise<UserInfo | false>> {
  return async (dispatch, getState) => {
    const record = await checkedChain({
      dispatch,
      request: {
        method: 'GET',
        path: '/Login',
        query: [
          ['email', email],
          ['senha', password],
        ],
      },
      requestAction: { type: USER_INFO_REQUEST },
      failureAction: { type: USER_INFO_FAILURE },
      answer: UserInfoSchema,
      failureAlert: { message: SESSION_MESSAGES.loginFailed },
    });
    if (record === false) return false;
    const info = beginSession(record);
    dispatch(userInfoSuccess(info));
    storeToken(info);
    dispatch(pushRoute({ key: 'gigs', index: 1 }, getState().cardNavigation.key));
    return info;
  };
}

/**
 * Opens the Facebook login with the read permissions. A cancelled login never settles, so
 * nothing further happens; a failure of the kit rejects.
 */
export function authFacebook(): Promise<void> {
  return facebook.logIn(['public_profile', 'email']).then((outcome) => {
    if (outcome === 'granted') return;
    debugLog('Login cancelled');
    return new Promise<void>(() => undefined);
  });
}

/** The kit's access token of the Facebook login just made, when it gives one. */
async function facebookAccessToken(): Promise<string | null> {
  try {
    return await facebook.accessToken();
  } catch (error) {
    debugLog('No Facebook access token', error);
    return null;
  }
}

/**
 * Signs in, or creates, the user of a Facebook identity. Yields the record or false. The kit's
 * access token goes along, so that a server with a Facebook app of its own can check it.
 */
export function logInFacebook(identity: FacebookIdentity): AppThunk<Promise<UserInfo | false>> {
  return async (dispatch) => {
    dispatch({ type: USER_INFO_REQUEST });
    const accessToken = await facebookAccessToken();
    const record = await checkedChain({
      dispatch,
      request: {
        method: 'POST',
        path: '/Login',
        body: {
          ...identity,
          IsArtist: false,
          RoleId: 4,
          ...(accessToken ? { AccessToken: accessToken } : {}),
        },
      },
      failureAction: { type: USER_INFO_FAILURE },
      answer: RecordOrFirstOfList,
      failureAlert: { message: SESSION_MESSAGES.facebookLoginFailed },
    });
    if (record === false) return false;
    const info = beginSession(record);
    dispatch(userInfoSuccess(info));
    storeToken(info);
    return info;
  };
}

/** Creates (user ID 0) or updates the user. Yields the new record or false. */
export function UpdateOrCreateUser(
  form: UserForm,
  userId: number,
  genres: SelectedMusicGenre[],
  photo: string,
): AppThunk<Promise<UserInfo | false>> {
  return async (dispatch, getState) => {
    const isCreating = userId === 0;
    const record = await awaitedStatus({
      dispatch,
      request: {
        method: isCreating ? 'POST' : 'PUT',
        path: '/Users',
        body: {
          ID: userId,
          Name: form.nome,
          Email: form.email,
          UserName: form.email,
          Photo: photo,
          PasswordHash: form.senha ? form.senha : '@',
          IsArtist: false,
          EmailConfirmed: false,
          PhoneNumberConfirmed: false,
          TwoFactorEnabled: 1,
          LockoutEnabled: false,
          AccessFailedCount: 0,
          UserMusicGenders: genres,
        },
      },
      requestAction: { type: USER_INFO_REQUEST },
      failureAction: { type: USER_INFO_FAILURE },
      failureAlert: { message: SESSION_MESSAGES.userSaveFailed },
      answer: RecordOrFirstOfList,
      alertShowsMessage: true,
    });
    if (record === false) return false;
    // A new user is signed in by the answer; an update keeps the session it was sent under.
    const info = isCreating ? beginSession(record) : withoutSessionToken(record);
    dispatch(userInfoSuccess(info));
    storeToken(info);
    if (isCreating) {
      const navigation = getState().cardNavigation;
      dispatch(
        pushRoute(
          { key: 'PreferenceSpotify', index: 1, props: { origin: 'login' } },
          navigation.key,
        ),
      );
    } else {
      showAlert(ALERT_TITLE, SESSION_MESSAGES.profileSaved);
    }
    return info;
  };
}

/** Registers this device for push; on success the record (already flagged) is kept and stored. */
export function configPush(record: UserInfo, deviceToken: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const isRegistered = await checkedChain({
      request: {
        method: 'POST',
        path: '/users/configPush',
        query: [
          ['userID', record.ID],
          ['DeviceToken', deviceToken],
        ],
      },
      answer: BODY_NOT_READ,
    });
    if (isRegistered === false) return false;
    dispatch(userInfoSuccess(record));
    storeToken(record);
    return true;
  };
}

/** The new-user rule: created less than five minutes ago, or later than now. */
export function isNewUser(created: string | undefined, now: number = Date.now()): boolean {
  return parseCreated(created) - now > -300000;
}

/** A date-time text; one without a zone is read as local time. */
export function parseCreated(created: string | undefined): number {
  return created ? dayjs(created).valueOf() : NaN;
}

/** The Facebook Graph answer for the logged-in Facebook user. */
export function fetchFacebookProfile(): Promise<FacebookProfile> {
  return facebook.graphRequest('/me?fields=name,picture,email');
}

/** The identity sent to the server, from the Graph answer. */
export function facebookIdentity(profile: FacebookProfile): FacebookIdentity {
  return {
    Name: profile.name,
    Photo: profile.picture?.data?.url ?? '',
    Email: profile.email ?? '',
    SecurityStamp: profile.id,
  };
}
