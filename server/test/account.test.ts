/*
 * Exercises login, sign-up, profile changes, push tokens and music genres through HTTP requests
 * injected into one test server. The genre ids are fetched once before the tests and looked up by
 * name afterwards. Tests that change a user sign up a fresh one with an e-mail of its own, while
 * the fixed accounts serve for logins and refusals. Many tests log in again after a request, to
 * see what was stored and not just what was answered.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { UserInfo } from '../src/account/userInfo';
import {
  injectBase,
  jsonOf,
  pictureDataAddress,
  signUpBody,
  signUpUser,
  uniqueEmail,
  useTestServer,
} from './testServer';

/**
 * The general list leaves check out; the list for a user carries it on the marked genres.
 */
type Genre = { ID: number; Name: string; check?: boolean };

/**
 * Keyed by name, so the tests do not depend on the numbers the database gives the genres.
 */
let genreIds: Map<string, number>;

const server = useTestServer();

beforeAll(async () => {
  const genres = jsonOf<Genre[]>(
    await server.app.inject({ method: 'GET', url: '/api/MusicGender/' }),
  );
  genreIds = new Map(genres.map((g) => [g.Name, g.ID]));
});

/**
 * Throwing stops a test at a misspelt name. An undefined id would vanish from the JSON body and
 * make the request fail for another reason.
 */
function genreId(name: string): number {
  const id = genreIds.get(name);
  if (id === undefined) throw new Error(`no genre ${name}`);
  return id;
}

/**
 * An undefined argument leaves its parameter out of the query, while an empty string sends it
 * empty. The refusal cases below need both forms.
 */
function logIn(email: string | undefined, senha: string | undefined) {
  const query = new URLSearchParams();
  if (email !== undefined) query.set('email', email);
  if (senha !== undefined) query.set('senha', senha);
  return server.app.inject({ method: 'GET', url: `/api/Login?${query}` });
}

/**
 * Answers the raw response, so that refusals can be examined too.
 */
function signUp(fields: Record<string, unknown> = {}) {
  return server.app.inject({ method: 'POST', url: '/api/Users', payload: signUpBody(fields) });
}

/** Signs up a user and answers their record. */
function newUser(fields: Record<string, unknown> = {}) {
  return signUpUser(server, fields);
}

/**
 * The mark "@" keeps the password unless a test passes another. The given fields come last and so
 * override the defaults. The user object is not updated: a later call sends the original name
 * again unless told otherwise.
 */
function saveProfile(user: { ID: number; Name: string; Email: string }, fields = {}) {
  return server.app.inject({
    method: 'PUT',
    url: '/api/Users',
    payload: signUpBody({
      ID: user.ID,
      Name: user.Name,
      Email: user.Email,
      PasswordHash: '@',
      ...fields,
    }),
  });
}

const jpeg = pictureDataAddress('gig_coverphoto_1900x900-1_thumb.jpg', 'image/jpeg');
const png = pictureDataAddress('facebook-avatar.png', 'image/png');

/**
 * A folder that does not exist yet counts as holding no files.
 */
function uploadedFiles(): string[] {
  const folder = path.join(server.assetsDir, 'users');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

describe('GET /api/Login', () => {
  it.each([
    ['as registered', 'fa@rumbelo.com.br'],
    ['in another letter case, with blanks', '  FA@Rumbelo.COM.br '],
  ])('answers the UserInfo record for the right password, e-mail %s', async (_case, email) => {
    const response = await logIn(email, 'rumbelo123');

    expect(response.statusCode).toBe(200);
    const user = jsonOf(response);
    // The comparison covers the whole record, so an extra field in the answer fails the test, as
    // does another order of genres. The token length follows from its size: 32 bytes are 256 bits,
    // and at 6 bits a character they take 43 characters without padding.
    expect(user).toEqual({
      ID: 1,
      Name: 'Ana Fã',
      Email: 'fa@rumbelo.com.br',
      Photo: '',
      created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/),
      UserMusicGenders: [
        { MusicGenderID: expect.any(Number), Name: 'Samba', UserID: 1 },
        { MusicGenderID: expect.any(Number), Name: 'MPB', UserID: 1 },
        { MusicGenderID: expect.any(Number), Name: 'Forró', UserID: 1 },
      ],
      isArtistManager: false,
      isStageManager: false,
      pushNotification: false,
      // 256 random bits, Base64url.
      SessionToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
  });

  it.each([
    ['the manager flags of the attraction manager', 'artista@rumbelo.com.br', true, false],
    ['the manager flags of the stage manager', 'palco@rumbelo.com.br', false, true],
  ])('answers %s', async (_case, email, isArtistManager, isStageManager) => {
    const user = jsonOf(await logIn(email, 'rumbelo123'));
    // Just the two flags are compared; the full record is checked in the test above.
    expect(user).toMatchObject({ isArtistManager, isStageManager });
  });

  // The cases share one status and one message, so the answer does not tell whether the e-mail or
  // the password was wrong. The last row makes sure that an account without a password is not
  // opened by an empty one.
  it.each([
    ['a wrong password', 'fa@rumbelo.com.br', 'rumbelo124'],
    ['an unknown e-mail', 'ninguem@rumbelo.com.br', 'rumbelo123'],
    ['empty fields', '', ''],
    ['no password', 'fa@rumbelo.com.br', undefined],
    ['no query at all', undefined, undefined],
    ['an empty password for a Facebook-only account', 'facebook@rumbelo.com.br', ''],
  ])('refuses %s with 401 and its message', async (_case, email, senha) => {
    const response = await logIn(email, senha);

    expect(response.statusCode).toBe(401);
    expect(jsonOf(response)).toEqual({ Message: 'E-mail ou senha incorretos.' });
  });
});

describe('POST /api/Users', () => {
  it('creates the user now, keeps the marked genres in order, and the password signs in', async () => {
    const email = uniqueEmail('nova');
    const before = Date.now();
    // The blanks around the name must be gone in the answer. The genres cover the three forms of
    // the mark: true, false and left out.
    const response = await signUp({
      Name: '  Nina Nova ',
      Email: email,
      UserMusicGenders: [
        { MusicGenderID: genreId('Samba'), UserID: 0, MusicGenderName: 'Samba', check: true },
        { MusicGenderID: genreId('Blues'), UserID: 0, MusicGenderName: 'Blues', check: false },
        { MusicGenderID: genreId('Forró'), UserID: 0, MusicGenderName: 'Forró' },
      ],
    });

    expect(response.statusCode).toBe(200);
    const answer = jsonOf<UserInfo[]>(response);
    expect(answer).toHaveLength(1);
    const [user] = answer;
    expect(user).toMatchObject({ Name: 'Nina Nova', Email: email, Photo: '' });
    // The second of slack allows for a time cut to whole seconds: a request at 12:00:00.900 could
    // be stored as 12:00:00, which is 900 ms before the measured start.
    expect(Date.parse(user.created)).toBeGreaterThanOrEqual(before - 1000);
    // Blues was sent with check false and is dropped. Forró came without check and counts as
    // marked.
    expect(user.UserMusicGenders.map((g) => g.Name)).toEqual(['Samba', 'Forró']);
    expect(user.UserMusicGenders.every((g: { UserID: number }) => g.UserID === user.ID)).toBe(true);

    // This is the password signUpBody fills in when a test names none; later tests rely on it too.
    expect(jsonOf(await logIn(email, 'segredo1')).ID).toBe(user.ID);
  });

  it('refuses an e-mail that is taken, whatever its letter case, with 409', async () => {
    // The address is registered in lower case, so a comparison by exact text would let this one
    // through.
    const response = await signUp({ Email: 'Artista@Rumbelo.com.br' });

    expect(response.statusCode).toBe(409);
    expect(jsonOf(response)).toEqual({ Message: 'Este e-mail já está cadastrado.' });
  });

  // The mark "@" has its meaning in a profile change; at sign-up it is just a password of one
  // character, and too short. Some rows give the start of the message, which is why the check
  // below looks for contained text.
  it.each([
    ['a password of 5 characters', { PasswordHash: '12345' }, 'A senha deve ter pelo menos 6'],
    ['the keep-password mark', { PasswordHash: '@' }, 'A senha deve ter pelo menos 6'],
    [
      'an e-mail without a dot in its domain',
      { Email: 'ana@rumbelo' },
      'Informe um e-mail válido.',
    ],
    ['an e-mail without "@"', { Email: 'ana.rumbelo.com.br' }, 'Informe um e-mail válido.'],
    ['a blank name', { Name: '   ' }, 'Informe o seu nome.'],
    [
      'an unknown genre',
      { UserMusicGenders: [{ MusicGenderID: 999 }] },
      'Gênero musical desconhecido.',
    ],
    [
      'a photo that is no address',
      { Photo: 'foto.jpg' },
      'A foto deve ser uma imagem JPEG ou PNG.',
    ],
  ])('refuses %s with 400 and a message, creating nothing', async (_case, fields, message) => {
    // The row's fields are spread after the e-mail, so a row with an e-mail of its own replaces
    // this one.
    const email = uniqueEmail('recusada');
    const response = await signUp({ Email: email, ...fields });

    expect(response.statusCode).toBe(400);
    expect(jsonOf(response).Message).toContain(message);
    // With a stored user this login would answer 200; the refusal shows that the sign-up left
    // nobody behind under this address.
    expect((await logIn(email, 'segredo1')).statusCode).toBe(401);
  });
});

describe('PUT /api/Users', () => {
  it('keeps the password for "@" and changes it for any other text', async () => {
    const user = await newUser();

    // No password is passed, so saveProfile sends "@". The login that follows proves both that the
    // old password still works and that the new name was stored.
    expect((await saveProfile(user, { Name: 'Outro Nome' })).statusCode).toBe(200);
    expect(jsonOf(await logIn(user.Email, 'segredo1')).Name).toBe('Outro Nome');

    // After the change the old password must fail and the new one must work; checking one of them
    // would miss a server that accepts both.
    expect((await saveProfile(user, { PasswordHash: 'novasenha' })).statusCode).toBe(200);
    expect((await logIn(user.Email, 'segredo1')).statusCode).toBe(401);
    expect((await logIn(user.Email, 'novasenha')).statusCode).toBe(200);
  });

  // Sign-up refuses a blank name, but a profile change takes an empty one.
  it('accepts an empty name and answers a one-element list', async () => {
    const user = await newUser();
    const response = await saveProfile(user, { Name: '' });

    expect(response.statusCode).toBe(200);
    expect(jsonOf(response)).toEqual([expect.objectContaining({ ID: user.ID, Name: '' })]);
  });

  it('stores a JPEG data address as a file of the asset store and answers its address', async () => {
    const user = await newUser();
    const response = await saveProfile(user, { Photo: jpeg });

    const { Photo } = jsonOf<UserInfo[]>(response)[0];
    // The stored name is 32 hexadecimal digits and not taken from the upload, and the address is
    // absolute.
    expect(Photo).toMatch(new RegExp(`^${injectBase}/assets/users/[0-9a-f]{32}\\.jpg$`));
    // The injected request takes a path, so the base is cut off the absolute address.
    const served = await server.app.inject({ method: 'GET', url: Photo.slice(injectBase.length) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Re-encoded: what is served is our own JPEG of the same picture, not the bytes sent.
    expect(served.rawPayload.equals(Buffer.from(jpeg.split(',')[1], 'base64'))).toBe(false);
    // The bytes differ after re-encoding, so the picture is compared by its format and dimensions.
    const sent = await sharp(Buffer.from(jpeg.split(',')[1], 'base64')).metadata();
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({
      format: 'jpeg',
      width: sent.width,
      height: sent.height,
    });
  });

  it('stores a PNG as a JPEG and refuses an address over 2,048 characters', async () => {
    const user = await newUser();
    // The extension follows the stored format, not the one that was sent.
    expect(jsonOf(await saveProfile(user, { Photo: png }))[0].Photo).toMatch(/\.jpg$/);

    // The repeated letter alone fills the limit; with the 26 characters before it and the 4 after
    // it the address has 2,078.
    const long = `https://fotos.exemplo.com/${'a'.repeat(2048)}.png`;
    const response = await saveProfile(user, { Photo: long });
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response).Message).toBe(
      'O endereço da foto deve ter no máximo 2.048 caracteres.',
    );
  });

  it('keeps the photo for "" and removes the file of a replaced upload', async () => {
    const user = await newUser();
    const first = jsonOf<UserInfo[]>(await saveProfile(user, { Photo: png }))[0].Photo;
    const firstFile = path.basename(first);
    // The file must be seen in the folder first; otherwise its absence at the end would prove
    // nothing.
    expect(uploadedFiles()).toContain(firstFile);

    // Empty text means no change, not removal. The login then reads the photo back, to show that
    // the stored value stayed and not just the answered one.
    expect(jsonOf(await saveProfile(user, { Photo: '' }))[0].Photo).toBe(first);
    expect(jsonOf(await logIn(user.Email, 'segredo1')).Photo).toBe(first);

    // A real replacement, unlike the empty text before: the address changes and the earlier file
    // leaves the folder.
    const second = jsonOf(await saveProfile(user, { Photo: jpeg }))[0].Photo;
    expect(second).not.toBe(first);
    expect(uploadedFiles()).not.toContain(firstFile);
  });

  it('keeps an external address as it is, and our own asset address as our file', async () => {
    const user = await newUser();
    const external = 'https://fotos.exemplo.com/ana.png';
    // The address is stored as text and comes back unchanged, without being turned into a file of
    // the asset store.
    expect(jsonOf(await saveProfile(user, { Photo: external }))[0].Photo).toBe(external);

    const own = jsonOf<UserInfo[]>(await saveProfile(user, { Photo: jpeg }))[0].Photo;
    // The app may send back the address it was given; the file must not be lost.
    expect(jsonOf(await saveProfile(user, { Photo: own }))[0].Photo).toBe(own);
    // Old and new photo are the same file here. Removing the old one as in a normal replacement
    // would leave the profile pointing at nothing.
    expect(uploadedFiles()).toContain(path.basename(own));
  });

  it("never removes the file of another user's picture taken by its address", async () => {
    const owner = await newUser();
    const picture = jsonOf<UserInfo[]>(await saveProfile(owner, { Photo: jpeg }))[0].Photo;
    const other = await newUser();
    // Two profiles now hold the same address, but the file came from the first user's upload.
    expect(jsonOf(await saveProfile(other, { Photo: picture }))[0].Photo).toBe(picture);

    // The second user moves to another picture, which makes the shared one their replaced photo.
    // It must survive, since the owner's profile still points at it; the request below also checks
    // that it is served.
    await saveProfile(other, { Photo: png });
    expect(uploadedFiles()).toContain(path.basename(picture));
    const served = await server.app.inject({
      method: 'GET',
      url: picture.slice(injectBase.length),
    });
    expect(served.statusCode).toBe(200);
  });

  // The first row has the right declared type but the wrong content, and the third has the right
  // first bytes but no picture behind them. Neither the declared type nor the opening bytes may be
  // enough to accept an upload. The last two rows are addresses of schemes that a photo may not
  // use.
  it.each([
    [
      'text declared as a JPEG',
      `data:image/jpeg;base64,${Buffer.from('não sou foto').toString('base64')}`,
    ],
    ['a GIF', `data:image/gif;base64,${Buffer.from('GIF89a').toString('base64')}`],
    [
      'JPEG magic bytes before HTML',
      `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html></html>')]).toString('base64')}`,
    ],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
  ])('refuses %s as a photo and keeps the old one', async (_case, Photo) => {
    const user = await newUser();
    // The folder is listed before the request and compared afterwards, so a file written before
    // the refusal would be noticed.
    const files = uploadedFiles();
    const response = await saveProfile(user, { Photo });

    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toEqual({ Message: 'A foto deve ser uma imagem JPEG ou PNG.' });
    expect(uploadedFiles()).toEqual(files);
  });

  it('refuses a picture over 4 MB with 413', async () => {
    const user = await newUser();
    // Ten bytes over the limit: 4 × 1,024 × 1,024 is 4,194,304, and the buffer has 4,194,314. The
    // JPEG opening bytes keep the declared type plausible, so that the size is the reason for the
    // refusal. As Base64 the picture grows by a third, to about 5.6 million characters.
    const big = Buffer.alloc(4 * 1024 * 1024 + 10, 0);
    big.set([0xff, 0xd8, 0xff, 0xe0]);
    const response = await saveProfile(user, {
      Photo: `data:image/jpeg;base64,${big.toString('base64')}`,
    });

    expect(response.statusCode).toBe(413);
    expect(jsonOf(response)).toEqual({ Message: 'A foto deve ter no máximo 4 MB.' });
  });

  it('replaces the genres by the marked ones', async () => {
    // These marks have no check field and count as set, so the user starts with two genres.
    const user = await newUser({
      UserMusicGenders: [{ MusicGenderID: genreId('Axé') }, { MusicGenderID: genreId('Baião') }],
    });
    // The sent list replaces the stored one. Axé is missing from it and goes, Baião is named with
    // check false and goes too, and Brega is the one left.
    const response = await saveProfile(user, {
      UserMusicGenders: [
        {
          MusicGenderID: genreId('Baião'),
          UserID: user.ID,
          MusicGenderName: 'Baião',
          check: false,
        },
        { MusicGenderID: genreId('Brega'), UserID: user.ID, MusicGenderName: 'Brega', check: true },
      ],
    });

    expect(jsonOf(response)[0].UserMusicGenders).toEqual([
      { MusicGenderID: genreId('Brega'), Name: 'Brega', UserID: user.ID },
    ]);
  });

  // The fields are functions, so they are evaluated inside the running test and not while the
  // table is built. What they return overrides the user's own values, such as the ID in the first
  // row.
  it.each([
    [
      'an unknown user, who has no session',
      () => ({ ID: 99999, Email: uniqueEmail() }),
      401,
      'Sua sessão expirou. Entre novamente.',
    ],
    [
      'another user’s e-mail',
      () => ({ Email: 'PALCO@rumbelo.com.br' }),
      409,
      'Este e-mail já está cadastrado.',
    ],
    [
      'a new password of 3 characters',
      () => ({ PasswordHash: 'abc' }),
      400,
      'A senha deve ter pelo menos 6 caracteres.',
    ],
  ])('refuses %s', async (_case, fields, status, Message) => {
    const user = await newUser();
    const response = await saveProfile(user, fields());

    expect(response.statusCode).toBe(status);
    expect(jsonOf(response)).toEqual({ Message });
    // The original password still works, so a refused change has not been stored in part.
    expect((await logIn(user.Email, 'segredo1')).statusCode).toBe(200);
  });
});

describe('POST /api/users/configPush', () => {
  it('stores the token of a request without body or content type and answers true', async () => {
    const user = await newUser();
    // The encoded %5B and %5D stand for square brackets, so the stored token reads
    // ExponentPushToken[abc]. Both values travel in the query, and the request has no payload.
    const response = await server.app.inject({
      method: 'POST',
      url: `/api/users/configPush?userID=${user.ID}&DeviceToken=ExponentPushToken%5Babc%5D`,
    });

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('true');
    // The login record shows whether a token is stored, not the token itself.
    expect(jsonOf(await logIn(user.Email, 'segredo1')).pushNotification).toBe(true);
  });

  // Parameter names are matched by exact letter case: userid counts as a missing user ID. A
  // well-formed query for an unknown user is refused as having no session, while a malformed one
  // answers 400.
  it.each([
    ['an unknown user, who has no session', 'userID=99999&DeviceToken=x', 401],
    ['a missing token', 'userID=1', 400],
    ['the key in another letter case', 'userid=1&DeviceToken=x', 400],
    ['a user id that is no number', 'userID=um&DeviceToken=x', 400],
  ])('refuses %s', async (_case, query, status) => {
    const response = await server.app.inject({
      method: 'POST',
      url: `/api/users/configPush?${query}`,
    });

    expect(response.statusCode).toBe(status);
    expect(jsonOf(response).Message).toEqual(expect.any(String));
  });
});

describe('music genres', () => {
  it('lists every genre in a stable order, with the user’s marked', async () => {
    const all = jsonOf<Genre[]>(
      await server.app.inject({ method: 'GET', url: '/api/MusicGender/' }),
    );
    expect(all.length).toBeGreaterThanOrEqual(20);
    expect(all.map((g) => g.Name)).toEqual(
      expect.arrayContaining(['Samba', 'MPB', 'Forró', 'Sertanejo', 'Funk carioca', 'Bossa nova']),
    );

    // User 1 is the account of the first login test, with the same three genres.
    const forAna = jsonOf<Genre[]>(
      await server.app.inject({ method: 'GET', url: '/api/MusicGender/User/1' }),
    );
    // Both lists must hold the same genres in the same order; the marks are the difference between
    // them.
    expect(forAna.map((g) => g.ID)).toEqual(all.map((g) => g.ID));
    expect(forAna.filter((g) => g.check).map((g) => g.Name)).toEqual(
      expect.arrayContaining(['Samba', 'MPB', 'Forró']),
    );
    // The check above ignores order and would pass with extra marks; the length rules those out.
    expect(forAna.filter((g) => g.check)).toHaveLength(3);
  });

  it('answers 401 for an unknown user, who has no session', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/MusicGender/User/4242' });
    expect(response.statusCode).toBe(401);
    expect(jsonOf(response)).toEqual({ Message: 'Sua sessão expirou. Entre novamente.' });
  });

  // An ID must be a positive whole number to be looked up at all, so these answer 400 and not the
  // 401 of the unknown user above.
  it.each([
    ['a user ID that is no number', 'abc'],
    ['user ID 0, which names no user', '0'],
    ['a negative user ID', '-1'],
  ])('answers 400 for %s', async (_case, id) => {
    const response = await server.app.inject({ method: 'GET', url: `/api/MusicGender/User/${id}` });
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response).Message).toEqual(expect.any(String));
  });

  it('lists the genres without marks when no user is named', async () => {
    const all = jsonOf<Genre[]>(
      await server.app.inject({ method: 'GET', url: '/api/MusicGender/' }),
    );
    expect(all.every((g) => g.check !== true)).toBe(true);
    // The exact comparison also fails if a check field is present, even with the value false.
    expect(all[0]).toEqual({ ID: expect.any(Number), Name: expect.any(String) });
  });
});

describe('answers about users', () => {
  // The passwords and the token are distinctive texts, so that a search of the answers cannot hit
  // them by chance. The token is stored before the later answers are collected, which gives them
  // something to leak.
  it('never carry a password, its hash or a device token', async () => {
    const email = uniqueEmail('sigilo');
    const created = await signUp({ Email: email, PasswordHash: 'senha-muito-secreta' });
    const [user] = jsonOf<UserInfo[]>(created);
    await server.app.inject({
      method: 'POST',
      url: `/api/users/configPush?userID=${user.ID}&DeviceToken=token-do-aparelho`,
    });
    // The entries are awaited in order. The login with the first password has to come before the
    // profile change that replaces it.
    const answers = [
      created,
      await logIn(email, 'senha-muito-secreta'),
      await saveProfile(user, { PasswordHash: 'outra-senha-secreta' }),
      await logIn('artista@rumbelo.com.br', 'rumbelo123'),
    ];

    for (const answer of answers) {
      // An error answer would contain none of the searched texts and pass for the wrong reason, so
      // success is checked first.
      expect(answer.statusCode).toBe(200);
      expect(answer.body).not.toMatch(/senha-muito|outra-senha|rumbelo123|token-do-aparelho/);
      // The first pattern looks for the values themselves; this one looks for field names and the
      // hash format, in any letter case.
      expect(answer.body).not.toMatch(/scrypt|password|hash|device/i);
    }
  });
});
