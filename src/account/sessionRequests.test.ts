/*
 * Runs the session thunks against a recording store, a faked fetch and mocked storage, and checks
 * what each leaves behind: the action types in order, the card stack, the stored record, the
 * session token and the alert. A typical case sets the server's answer, creates a new store,
 * dispatches one thunk and compares the results. Some thunks finish before their storage writes
 * do, so those cases wait with `flush` before reading. The user record and the session token are
 * checked separately, because the record lives in AsyncStorage and the token in the secure store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import { reset } from '../navigation/stackActions';
import { facebook } from '../platform/facebook';
import { mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import {
  authFacebook,
  checkToken,
  configPush,
  endExpiredSession,
  isNewUser,
  logInEmail,
  logInFacebook,
  removeToken,
  storeToken,
  TOKEN_KEY,
  UpdateOrCreateUser,
} from './sessionRequests';

// Jest hoists this call above the imports, so `sessionRequests` loads with the fake kit.
// `accessToken` yields null by default, which is why the ordinary Facebook login bodies below have
// no `AccessToken`; `logIn` needs a result set by each test.
jest.mock('../platform/facebook', () => ({
  facebook: { logIn: jest.fn(), graphRequest: jest.fn(), accessToken: jest.fn(async () => null) },
}));

const alertSpy = jest.spyOn(Alert, 'alert');
/**
 * It holds no secret and no token, so comparing a stored value with `user` also proves that
 * nothing extra was written. Its ID 7 is the one expected in the `configPush` address and passed
 * to the updates.
 */
const user = {
  ID: 7,
  Name: 'Ana',
  Email: 'ana@rumbelo.com.br',
  Photo: '',
  created: '2025-01-01T10:00:00Z',
  UserMusicGenders: [],
};
/**
 * A zero timer fires after the promise callbacks already queued, which gives writes that nobody
 * awaits time to land. It needs real timers: under fake ones it would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keys run from the bottom card to the top one, so the last entry is the card pushed last.
 */
const keysOf = (store: ReturnType<typeof createRecordingStore>['store']) =>
  store.getState().cardNavigation.routes.map((route) => route.key);
/**
 * A missing entry and one holding the text "null" both come back as null, so a test of deletion
 * has to ask `getItem` directly.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(TOKEN_KEY);
  return text === null ? null : JSON.parse(text);
};

// `mockClear` drops the recorded calls but leaves the spy in place. Without it, a check that no
// alert was shown would see those of earlier cases.
beforeEach(async () => {
  alertSpy.mockClear();
  await AsyncStorage.clear();
});

describe('checkToken', () => {
  it('a stored record becomes user.info and replaces the splash card by "gigs", with no request', async () => {
    const { fetchMock } = mockFetch();
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const { store, types } = createRecordingStore();
    await store.dispatch(checkToken());
    expect(store.getState().user.info).toEqual(user);
    expect(store.getState().cardNavigation.routes).toEqual([{ key: 'gigs', index: 0 }]);
    // The order matters: the user is in the state before the "gigs" card takes the place of the
    // splash card, so that card never starts without one.
    expect(types()).toEqual(['USER_INFO_SUCCESS', 'REPLACE_AT']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without a stored record shows "login"', async () => {
    const { store } = createRecordingStore();
    await store.dispatch(checkToken());
    expect(keysOf(store)).toEqual(['login']);
    expect(store.getState().user.info).toBeNull();
  });

  // The rows fail at different stages: the first makes `JSON.parse` throw, while the other two
  // parse well and are turned down only because the value is no user record.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is no user record', '[]'],
    ['JSON null', 'null'],
  ])('an entry holding %s is deleted and the login card shown', async (_name, text) => {
    await AsyncStorage.setItem(TOKEN_KEY, text);
    const { store } = createRecordingStore();
    await store.dispatch(checkToken());
    expect(keysOf(store)).toEqual(['login']);
    // The entry must go as well; left in place, the same unusable text would be read again at the
    // next start.
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });
});

describe('2xx answers that hold no user record', () => {
  const identity = { Name: 'D', Photo: '', Email: 'd@x.com', SecurityStamp: '1' };
  const form = { nome: 'Ana', email: 'ana@x.com', senha: 'segredo' };
  // Each entry holds a function, so every case builds its own thunk. The messages differ by
  // request, which shows that the alert belongs to the thunk and not to the kind of bad answer.
  const requests = [
    [
      'logInEmail',
      () => logInEmail('ana@x.com', 'segredo'),
      'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
    ],
    [
      'logInFacebook',
      () => logInFacebook(identity),
      'Desculpe, não foi possível atender sua solicitação. Por favor tente mais tarde.',
    ],
    [
      'UpdateOrCreateUser',
      () => UpdateOrCreateUser(form, 0, [], ''),
      'Erro ao Criar ou Atualizar o Usuario.',
    ],
  ] as const;
  // The empty list matters because two of these requests accept a record wrapped in a list: here
  // the wrapper is valid but there is nothing to take out of it.
  const answers = [
    ['an empty list', []],
    ['null', null],
    ['a bare value', true],
  ] as const;
  // Pairs the 3 requests with the 3 answers into 9 cases. The two names come first because the
  // `%s` marks in the test title are filled from the leading items of each row.
  const cases = requests.flatMap(([name, request, message]) =>
    answers.map(([answer, body]) => [name, answer, request, message, body] as const),
  );

  it.each(cases)(
    '%s with %s fails with its alert and signs nobody in',
    async (_name, _answer, request, message, body) => {
      mockFetch({ status: 200, body });
      const { store, types } = createRecordingStore();
      await expect(store.dispatch(request())).resolves.toBe(false);
      expect(types()).toEqual(['USER_INFO_REQUEST', 'USER_INFO_FAILURE']);
      // `isFetching` has to return to false on this path too, or the busy layer of a screen that
      // follows it would stay up.
      expect(store.getState().user).toEqual({ isFetching: false, info: null });
      expect(keysOf(store)).toEqual(['splashscreen']);
      expect(alertSpy).toHaveBeenCalledWith('RUMBELO', message, [{ text: 'OK' }], {
        cancelable: true,
      });
      // Waiting first gives a wrongly started write time to show; read at once, the storage could
      // look empty merely because the write was still under way.
      await flush();
      expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    },
  );
});

describe('storeToken', () => {
  // Five extra fields go in and exactly `user` comes out. The check covers the stored copy, not
  // the record held in the state.
  it('never writes a password, hash or other secret the server sent', async () => {
    storeToken({
      ...user,
      PasswordHash: 'x',
      Password: 'y',
      senha: 'z',
      SecurityStamp: 's',
      AccessToken: 't',
    });
    await flush();
    expect(await stored()).toEqual(user);
  });
});

describe('removeToken', () => {
  it('deletes the record and leaves exactly one login card', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const { store } = createRecordingStore();
    // The stack already has a login card under two others, with the third one active. Logging out
    // by pushing a login card, or by replacing just the top one, would leave more than the single
    // card expected below.
    store.dispatch(
      reset(
        [
          { key: 'login', index: 0 },
          { key: 'gigs', index: 1 },
          { key: 'gig', index: 1 },
        ],
        'global',
        2,
      ),
    );
    await store.dispatch(removeToken());
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(store.getState().cardNavigation).toEqual({
      key: 'global',
      index: 0,
      routes: [{ key: 'login', index: 0 }],
    });
  });
});

describe('logInEmail', () => {
  it('sends GET /Login with email then senha, stores the record and pushes "gigs"', async () => {
    const { calls } = mockFetch({ status: 200, body: user });
    const { store, types } = createRecordingStore();
    store.dispatch(reset([{ key: 'login', index: 0 }], 'global', 0));
    await expect(store.dispatch(logInEmail('ana@rumbelo.com.br', 's&nha 1'))).resolves.toEqual(
      user,
    );
    // The password 's&nha 1' must arrive as s%26nha%201: an unescaped "&" would end the `senha`
    // value after "s" and start another parameter. The "@" of the address becomes %40 in the same
    // way.
    expect(calls).toEqual([
      {
        method: 'GET',
        url: `${API_URL}/Login?email=ana%40rumbelo.com.br&senha=s%26nha%201`,
        headers: undefined,
        body: undefined,
      },
    ]);
    // RESET_ROUTE comes from the test's own preparation; the thunk dispatches the three actions
    // after it.
    expect(types()).toEqual([
      'RESET_ROUTE',
      'USER_INFO_REQUEST',
      'USER_INFO_SUCCESS',
      'PUSH_ROUTE',
    ]);
    // "gigs" is pushed above the login card, unlike the start-up path, where it replaces the
    // splash card.
    expect(store.getState().cardNavigation.routes).toEqual([
      { key: 'login', index: 0 },
      { key: 'gigs', index: 1 },
    ]);
    await flush();
    expect(await stored()).toEqual(user);
  });

  // The 401 row carries a `Message`, yet the fixed login text is expected for it too.
  // `UpdateOrCreateUser` differs here: it shows the server's `Message` when there is one.
  it.each([
    ['a wrong password', { status: 401, body: { Message: 'x' } }],
    ['a server error', { status: 500, body: {} }],
    ['no connection', { networkError: true as const }],
  ])('on %s alerts the same words and changes nothing else', async (_name, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(logInEmail('', ''))).resolves.toBe(false);
    expect(types()).toEqual(['USER_INFO_REQUEST', 'USER_INFO_FAILURE']);
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
      [{ text: 'OK' }],
      { cancelable: true },
    );
    expect(store.getState().user).toEqual({ isFetching: false, info: null });
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('a server that never answers ends in the login alert, the overlay gone', async () => {
    // Fake timers must be in place before the dispatch, so that the timer which gives up on the
    // request is a fake one. `runAllTimersAsync` then fires it and lets the waiting promises run,
    // which ends the hanging request without a real wait.
    jest.useFakeTimers();
    try {
      mockFetch({ hang: true });
      const { store, types } = createRecordingStore();
      const result = store.dispatch(logInEmail('ana@rumbelo.com.br', 'segredo'));
      // Checked straight after the dispatch, with nothing awaited: the overlay flag is raised
      // synchronously, before any answer can come.
      expect(store.getState().user.isFetching).toBe(true);
      await jest.runAllTimersAsync();
      await expect(result).resolves.toBe(false);
      expect(types()).toEqual(['USER_INFO_REQUEST', 'USER_INFO_FAILURE']);
      expect(store.getState().user.isFetching).toBe(false);
      expect(alertSpy).toHaveBeenCalledWith(
        'RUMBELO',
        'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
        [{ text: 'OK' }],
        { cancelable: true },
      );
    } finally {
      // Restored even when an expectation fails; otherwise each later `flush` would wait on a
      // timer that nobody advances.
      jest.useRealTimers();
    }
  });

  // `Telephone` and `Roles` must survive the check of the answer. A schema that keeps only known
  // keys would drop them and fail here.
  it('keeps the fields the server sent that the app does not know', async () => {
    const record = { ...user, Telephone: '11 5555-0000', Roles: [{ ID: 4 }] };
    mockFetch({ status: 200, body: record });
    const { store } = createRecordingStore();
    await store.dispatch(logInEmail('ana@rumbelo.com.br', 'segredo'));
    expect(store.getState().user.info).toEqual(record);
  });
});

describe('logInFacebook', () => {
  const identity = {
    Name: 'Duda',
    Photo: 'http://x/p.png',
    Email: 'duda@x.com',
    SecurityStamp: '123',
  };

  // The endpoint's record may come bare or as the single item of a list, and both must give the
  // same result, state and stored entry.
  it.each([
    ['a one-element list', [user]],
    ['the record itself', user],
  ])('takes the record from %s', async (_name, body) => {
    const { calls } = mockFetch({ status: 200, body });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(logInFacebook(identity))).resolves.toEqual(user);
    expect(store.getState().user.info).toEqual(user);
    // No PUSH_ROUTE follows, in contrast to `logInEmail`: opening the next card is left to the
    // caller.
    expect(types()).toEqual(['USER_INFO_REQUEST', 'USER_INFO_SUCCESS']);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].url).toBe(`${API_URL}/Login`);
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The bodies are compared as JSON text, which fixes the order of the keys as well; `toEqual`
    // on the objects would accept any order.
    expect(JSON.stringify(calls[0].body)).toBe(
      JSON.stringify({ ...identity, IsArtist: false, RoleId: 4 }),
    );
    await flush();
    expect(await stored()).toEqual(user);
  });

  it('a failure alerts and yields false, pushing no card', async () => {
    mockFetch({ status: 401, body: {} });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(logInFacebook(identity))).resolves.toBe(false);
    expect(types()).toEqual(['USER_INFO_REQUEST', 'USER_INFO_FAILURE']);
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      'Desculpe, não foi possível atender sua solicitação. Por favor tente mais tarde.',
      [{ text: 'OK' }],
      { cancelable: true },
    );
  });
});

describe('authFacebook', () => {
  const logIn = facebook.logIn as jest.Mock;

  it('asks for public_profile and email and settles when granted', async () => {
    logIn.mockResolvedValueOnce('granted');
    await expect(authFacebook()).resolves.toBeUndefined();
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it('never settles when the user cancels', async () => {
    logIn.mockResolvedValueOnce('cancelled');
    const settled = jest.fn();
    // The promise cannot be awaited, as the test would then hang. One function is passed as both
    // handlers, so fulfilment and rejection would each be noticed within the two rounds of
    // `flush`. For a caller this means that code after `await authFacebook()` does not run when
    // the user cancels.
    authFacebook().then(settled, settled);
    await flush();
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });

  it('fails with the error of the kit', async () => {
    logIn.mockRejectedValueOnce(new Error('kit'));
    await expect(authFacebook()).rejects.toThrow('kit');
  });
});

describe('UpdateOrCreateUser', () => {
  // `UserID` is 0 because the user has no ID yet when the genres are chosen during sign-up.
  const genres = [{ MusicGenderID: 3, UserID: 0, MusicGenderName: 'Samba', check: true }];

  it('creates with POST, the fields in order, and opens the Spotify step without an alert', async () => {
    const { calls } = mockFetch({ status: 200, body: [user] });
    const { store, types } = createRecordingStore();
    store.dispatch(
      reset(
        [
          { key: 'login', index: 0 },
          { key: 'signUp', index: 1 },
        ],
        'global',
        1,
      ),
    );
    await store.dispatch(
      UpdateOrCreateUser({ nome: 'Ana', email: 'ana@x.com', senha: 'segredo' }, 0, genres, ''),
    );
    expect(calls[0].method).toBe('POST');
    expect(calls[0].url).toBe(`${API_URL}/Users`);
    // The e-mail doubles as `UserName`, and the genre entries go out whole, with their name, mark
    // and `UserID` 0.
    expect(JSON.stringify(calls[0].body)).toBe(
      JSON.stringify({
        ID: 0,
        Name: 'Ana',
        Email: 'ana@x.com',
        UserName: 'ana@x.com',
        Photo: '',
        PasswordHash: 'segredo',
        IsArtist: false,
        EmailConfirmed: false,
        PhoneNumberConfirmed: false,
        TwoFactorEnabled: 1,
        LockoutEnabled: false,
        AccessFailedCount: 0,
        UserMusicGenders: genres,
      }),
    );
    expect(types()).toEqual([
      'RESET_ROUTE',
      'USER_INFO_REQUEST',
      'USER_INFO_SUCCESS',
      'PUSH_ROUTE',
    ]);
    // `index` is not the position in the stack: this card is pushed third, at `routes[2]`, and
    // still carries 1. The origin "login" marks the step as part of a new account.
    expect(store.getState().cardNavigation.routes[2]).toEqual({
      key: 'PreferenceSpotify',
      index: 1,
      props: { origin: 'login' },
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // An empty or null password goes out as "@", so a profile save without a typed password never
  // sends an empty `PasswordHash`. A typed one is passed on unchanged, spaces included.
  it.each([
    ['an empty password', '', '@'],
    ['no password', null, '@'],
    ['a typed password', 'nova senha', 'nova senha'],
  ])('updates with PUT; %s sends PasswordHash %p', async (_name, senha, sent) => {
    // The answer has an empty `Name`, which must still count as a user record: the check rejects
    // wrong shapes, not blank text.
    const { calls } = mockFetch({ status: 200, body: [{ ...user, Name: '' }] });
    const { store } = createRecordingStore();
    // The ID 7, being other than 0, selects PUT. This path reports success by an alert and pushes
    // no card, the reverse of creating.
    await store.dispatch(UpdateOrCreateUser({ nome: '', email: user.Email, senha }, 7, [], ''));
    expect(calls[0].method).toBe('PUT');
    expect((calls[0].body as { PasswordHash: string }).PasswordHash).toBe(sent);
    expect(store.getState().user.info).toEqual({ ...user, Name: '' });
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      'Perfil alterado com sucesso!',
      [{ text: 'OK' }],
      {
        cancelable: true,
      },
    );
    expect(keysOf(store)).toEqual(['splashscreen']);
  });

  it.each([
    [
      'its Message',
      { Message: 'Este e-mail já está cadastrado.' },
      'Este e-mail já está cadastrado.',
    ],
    ['the fixed text without a Message', {}, 'Erro ao Criar ou Atualizar o Usuario.'],
  ])('a refusal shows %s and keeps the old record', async (_name, body, message) => {
    mockFetch({ status: 409, body });
    const { store, types } = createRecordingStore();
    // Puts a record in the state first, so the test can show that a refused update does not clear
    // it. This dispatch is recorded too, and `slice(1)` below leaves it out.
    store.dispatch(userInfoSuccess(user));
    await expect(
      store.dispatch(UpdateOrCreateUser({ nome: 'x', email: 'x@y.com', senha: '' }, 7, [], '')),
    ).resolves.toBe(false);
    expect(types().slice(1)).toEqual(['USER_INFO_REQUEST', 'USER_INFO_FAILURE']);
    expect(store.getState().user.info).toEqual(user);
    expect(alertSpy).toHaveBeenCalledWith('RUMBELO', message, [{ text: 'OK' }], {
      cancelable: true,
    });
  });
});

describe('configPush', () => {
  it('posts userID and DeviceToken with no body or headers, then keeps and stores the record', async () => {
    // The empty body shows that a 200 status is enough here; an answer that had to parse as JSON
    // would fail on it.
    const { calls } = mockFetch({ status: 200, text: '' });
    const { store, types } = createRecordingStore();
    const flagged = { ...user, pushNotification: true };
    await expect(store.dispatch(configPush(flagged, 'tok en'))).resolves.toBe(true);
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/users/configPush?userID=7&DeviceToken=tok%20en`,
        headers: undefined,
        body: undefined,
      },
    ]);
    // There is no USER_INFO_REQUEST, so `isFetching` is not raised and registering the device
    // shows no overlay.
    expect(types()).toEqual(['USER_INFO_SUCCESS']);
    await flush();
    expect(await stored()).toEqual(flagged);
  });

  it('a failure is only logged: no action, no alert', async () => {
    mockFetch({ status: 500 });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(configPush(user, 't'))).resolves.toBe(false);
    expect(types()).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('new-user rule', () => {
  // `isNewUser` takes the current time as an argument, so the cases do not depend on the clock.
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 23, 12, 0, 0).getTime();
  // A negative count gives a time ahead of `now`: `minutesAgo(-10)` is ten minutes later.
  const minutesAgo = (m: number) => new Date(now - m * 60000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // JavaScript reads a date and time without a zone as local time, so the text is built from local
  // parts and gives the same instant back in any time zone. Four minutes before noon ends in
  // T11:56:00.
  const localText = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

  // The limit is strict: an age of 4 minutes is new, exactly 5 is not. A time after `now` has a
  // negative age and counts as new, while an unreadable text gives no usable age and yields false.
  it.each([
    ['four minutes ago', minutesAgo(4).toISOString(), true],
    ['six minutes ago', minutesAgo(6).toISOString(), false],
    ['exactly five minutes ago', minutesAgo(5).toISOString(), false],
    ['later than now', minutesAgo(-10).toISOString(), true],
    ['four minutes ago, local text without a zone', localText(minutesAgo(4)), true],
    ['six minutes ago, local text without a zone', localText(minutesAgo(6)), false],
    ['an unreadable text', 'ontem', false],
  ])('created %s → new: %p', (_name, created, expected) => {
    expect(isNewUser(created, now)).toBe(expected);
  });
});

describe('the session token', () => {
  // This is the map behind the secure store mock, so the tests can read and plant tokens without
  // going through the code under test.
  const secrets = (jest.requireMock('expo-secure-store') as { __secrets: Map<string, string> })
    .__secrets;
  // The tests answer with this record but expect plain `user` back, so the token has to be taken
  // out before the record is returned, kept or stored.
  const signedIn = { ...user, SessionToken: 's3ss10n' };
  const identity = { Name: 'Ana', Photo: '', Email: user.Email, SecurityStamp: '9' };
  const genres: never[] = [];

  /** The bearer header the next request to the server carries. */
  async function nextBearer(): Promise<string | undefined> {
    // The store is new, so a bearer found here must come from outside the Redux state. The call
    // also replaces the fetch mock and, on success, stores `user`; checks of the stored record
    // therefore belong before it.
    const { calls } = mockFetch({ status: 200 });
    await createRecordingStore().store.dispatch(configPush(user, 'device'));
    return calls[0].headers?.Authorization;
  }

  // Each row gets the store as an argument because the test creates it. The answers keep the shape
  // of their endpoint: the bare record for the e-mail login, a list for the other two.
  it.each<
    [string, (store: ReturnType<typeof createRecordingStore>['store']) => Promise<unknown>, unknown]
  >([
    [
      'logInEmail',
      (store) => store.dispatch(logInEmail('ana@rumbelo.com.br', 'segredo')),
      signedIn,
    ],
    ['logInFacebook', (store) => store.dispatch(logInFacebook(identity)), [signedIn]],
    [
      'UpdateOrCreateUser creating the user',
      (store) =>
        store.dispatch(
          UpdateOrCreateUser({ nome: 'Ana', email: 'a@x.com', senha: 's' }, 0, genres, ''),
        ),
      [signedIn],
    ],
  ])(
    '%s keeps it in the secure store and sends it, never in the record',
    async (_name, signIn, body) => {
      mockFetch({ status: 200, body });
      const { store } = createRecordingStore();
      await expect(signIn(store)).resolves.toEqual(user);
      await flush();
      expect(secrets.get('rumbelo_session_token')).toBe('s3ss10n');
      expect(store.getState().user.info).toEqual(user);
      expect(await stored()).toEqual(user);
      // Searching the raw text also catches a token saved under another name or nested deeper.
      expect(await AsyncStorage.getItem(TOKEN_KEY)).not.toContain('s3ss10n');
      expect(await nextBearer()).toBe('Bearer s3ss10n');
    },
  );

  it('a profile save, whose answer has no token, keeps the session it was sent under', async () => {
    mockFetch({ status: 200, body: signedIn });
    const { store } = createRecordingStore();
    await store.dispatch(logInEmail('ana@rumbelo.com.br', 'segredo'));
    // The second mock answers without a token. For a save this must leave the current token alone,
    // whereas a login answered without one clears it, as the next test shows.
    const { calls } = mockFetch({ status: 200, body: [{ ...user, Name: 'Ana Maria' }] });
    await store.dispatch(
      UpdateOrCreateUser({ nome: 'Ana Maria', email: user.Email, senha: '' }, 7, genres, ''),
    );
    expect(calls[0].headers?.Authorization).toBe('Bearer s3ss10n');
    expect(await nextBearer()).toBe('Bearer s3ss10n');
    expect(secrets.get('rumbelo_session_token')).toBe('s3ss10n');
  });

  it('a server that issues no token leaves none of an earlier one behind', async () => {
    // Planted directly in the map, as if left by an earlier session. Without the removal, the new
    // user's requests could go out under the old token.
    secrets.set('rumbelo_session_token', 'old');
    mockFetch({ status: 200, body: user });
    const { store } = createRecordingStore();
    await store.dispatch(logInEmail('ana@rumbelo.com.br', 'segredo'));
    await flush();
    expect(secrets.has('rumbelo_session_token')).toBe(false);
    expect(await nextBearer()).toBeUndefined();
  });

  it.each([
    ['with its token', 's3ss10n', 'Bearer s3ss10n'],
    ['of an older install, without one', undefined, undefined],
  ])('checkToken restores a stored record %s', async (_name, token, bearer) => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    // The row without a token writes nothing to the secure store. The user is still signed in from
    // the record alone, and requests simply carry no bearer header.
    if (token) secrets.set('rumbelo_session_token', token);
    const { store } = createRecordingStore();
    await store.dispatch(checkToken());
    expect(keysOf(store)).toEqual(['gigs']);
    expect(await nextBearer()).toBe(bearer);
  });

  it('logout tells the server without waiting for it, and forgets the token', async () => {
    mockFetch({ status: 200, body: signedIn });
    const { store } = createRecordingStore();
    await store.dispatch(logInEmail('ana@rumbelo.com.br', 'segredo'));
    await flush();
    // The logout request gets no answer at all, so `removeToken` can finish promptly only if it
    // does not wait for one.
    const { calls } = mockFetch({ hang: true });
    await store.dispatch(removeToken());
    // The header still has the token although it is forgotten in the same call: the request must
    // take it before the token is cleared.
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/Logout`,
        headers: { Authorization: 'Bearer s3ss10n' },
        body: undefined,
      },
    ]);
    expect(keysOf(store)).toEqual(['login']);
    expect(secrets.has('rumbelo_session_token')).toBe(false);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await nextBearer()).toBeUndefined();
  });

  it('logout of a session without a token asks the server nothing', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const { store } = createRecordingStore();
    await store.dispatch(checkToken());
    // Installed after the restore, so that only calls made by the logout count.
    const { fetchMock } = mockFetch();
    await store.dispatch(removeToken());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(keysOf(store)).toEqual(['login']);
  });

  it('the Facebook login sends the access token the kit has', async () => {
    // Holds for one call; afterwards the mock yields null again. The token is expected as the last
    // key of the body.
    jest.mocked(facebook.accessToken).mockResolvedValueOnce('fb-token');
    const { calls } = mockFetch({ status: 200, body: [signedIn] });
    const { store } = createRecordingStore();
    await store.dispatch(logInFacebook(identity));
    expect(JSON.stringify(calls[0].body)).toBe(
      JSON.stringify({ ...identity, IsArtist: false, RoleId: 4, AccessToken: 'fb-token' }),
    );
  });
});

describe('endExpiredSession', () => {
  it('forgets the session, resets the stack to the login card and says so', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const secrets = (jest.requireMock('expo-secure-store') as { __secrets: Map<string, string> })
      .__secrets;
    secrets.set('rumbelo_session_token', 's3ss10n');
    const { store } = createRecordingStore();
    store.dispatch(
      reset(
        [
          { key: 'gigs', index: 0 },
          { key: 'gig', index: 1 },
        ],
        'global',
        1,
      ),
    );
    await store.dispatch(endExpiredSession());
    expect(keysOf(store)).toEqual(['login']);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    // The whole map must be empty, which is stricter than asking for the one key.
    expect(secrets.size).toBe(0);
    // The alert tells the user why the login card appeared, since this time the session did not
    // end by their own action.
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      'Sua sessão expirou. Entre novamente.',
      [{ text: 'OK' }],
      { cancelable: true },
    );
  });
});
