/*
 * Sends requests to the attraction endpoints inside the process and checks the JSON answers, the
 * rows left in the database and the pictures written to disk. One server with demo data is shared
 * by all the tests except the restart test, which starts two of its own. What a test adds
 * therefore stays for those after it, so tests sign up new users, use names of their own, or
 * compare counts taken before and after a request. Demo records are found by name or e-mail
 * instead of by fixed ids.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { Db } from '../src/db/database';
import { insertFixtureGig, northOf } from './gigsFixtures';
import {
  type Answer,
  injectBase,
  jsonOf,
  pictureDataAddress,
  signUpUser,
  startTestServer,
  useTestServer,
} from './testServer';

let db: Db;

const server = useTestServer();

// `server.db` is read inside a hook, not while the file loads, and `useTestServer` is called above
// it so that its own set-up is registered first.
beforeAll(async () => {
  db = server.db;
});

const get = (url: string) => server.app.inject({ method: 'GET', url });
/**
 * Without a payload the property is left out altogether, so the request has no body. The favourite
 * calls rely on this, as they send everything in the query string.
 */
const post = (url: string, payload?: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url, ...(payload === undefined ? {} : { payload }) });

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of an answer. A field
 * added to the record or missing from it fails that check.
 */
const recordKeys = [
  'CoverPhoto',
  'CoverPhotoHalf',
  'Description',
  'ID',
  'Name',
  'ProfilePhoto',
  'Verified',
];

/**
 * `pluck` gives the bare column value instead of a row. The cast hides a missing row: for an
 * unknown e-mail the result is undefined, which would end up as the text "undefined" in a URL.
 */
const userIdOf = (email: string) =>
  db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;

const genreId = (name: string) =>
  db.prepare('SELECT id FROM music_genres WHERE name = ?').pluck().get(name) as number;

/**
 * A table name cannot be a bound parameter, so it goes straight into the SQL text. Call this with
 * literal names only.
 */
const countOf = (table: string) =>
  db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/**
 * Draws a plain picture of an exact size, so a test can work out the sizes of the copies made from
 * it.
 */
async function jpegAddress(width: number, height: number): Promise<string> {
  const bytes = await sharp({
    create: { width, height, channels: 3, background: '#7a1f5c' },
  })
    .jpeg()
    .toBuffer();
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

/** A registration as the attraction form sends it, keys in its order. */
function attractionBody(userId: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last and so replaces the defaults. A field set to undefined disappears when
  // the body becomes JSON, which is how the refusal table below sends a request without a name or
  // a user.
  return {
    ReceiveMessages: true,
    Name: 'Bloco do Teste',
    Description: '<p>Um bloco de <b>teste</b>.</p>',
    Type: 2,
    UserID: userId,
    ArtistMusicGenders: [],
    ArtistMembers: [],
    ArtistLinks: [],
    ArtistAudios: [],
    ArtistVideos: [],
    ...fields,
  };
}

describe('the type lists', () => {
  it('answers the attraction types and the link types in their order', async () => {
    const types = await get('/api/attractions/ListAttractionTypes');
    const linkTypes = await get('/api/attractions/LinkTypes');

    expect(jsonOf(types)).toEqual([
      { ID: 1, Name: 'Artista solo' },
      { ID: 2, Name: 'Banda' },
      { ID: 3, Name: 'DJ' },
      { ID: 4, Name: 'Label' },
    ]);
    // The ids follow from the positions, so Site is 1, Instagram 3 and YouTube 4. The registration
    // tests send these numbers as link types, so moving an entry changes what they mean.
    expect(jsonOf(linkTypes)).toEqual(
      [
        'Site',
        'Facebook',
        'Instagram',
        'YouTube',
        'Spotify',
        'SoundCloud',
        'Deezer',
        'Bandcamp',
      ].map((Name, index) => ({ ID: index + 1, Name })),
    );
  });
});

describe('the demo attractions', () => {
  it('holds at least 30 attractions of every type, some verified, the gigs’ own among them', async () => {
    // User 0 stands for nobody in particular and gets the attractions of all users; another id
    // gets only that user's own.
    const all = jsonOf<any[]>(await get('/api/attractions?UserID=0'));
    const types = db
      .prepare('SELECT DISTINCT type_id FROM attractions ORDER BY type_id')
      .pluck()
      .all();

    expect(all.length).toBeGreaterThanOrEqual(30);
    // A set drops repeated names, so equal sizes mean that no two demo attractions share one.
    expect(new Set(all.map((attraction) => attraction.Name)).size).toBe(all.length);
    expect(types).toEqual([1, 2, 3, 4]);
    expect(all.some((a) => a.Verified) && all.some((a) => !a.Verified)).toBe(true);

    const gigs = jsonOf<any[]>(await get('/api/Gig/localization/-23.5505/-46.6333/10000/0'));
    // Keyed by artist id, so an artist with several gigs is looked up once. Each must answer on
    // the detail page under the same name as in the gig list.
    const gigArtists = new Map(gigs.map((gig) => [gig.Artist.ID, gig.Artist.Name]));
    for (const [id, name] of gigArtists) {
      const [detail] = jsonOf<any[]>(await get(`/api/attractions/detail?id=${id}&userID=0`));
      expect(detail.Name).toBe(name);
    }
  });

  it('gives the demo manager some attractions and the demo fan some favourites', async () => {
    const managed = jsonOf<any[]>(
      await get(`/api/attractions?UserID=${userIdOf('artista@rumbelo.com.br')}`),
    );
    const favourites = jsonOf<any[]>(
      await get(`/api/attractions/ListHighlight?userID=${userIdOf('fa@rumbelo.com.br')}`),
    );

    expect(managed.map((a) => a.Name)).toEqual(
      expect.arrayContaining(['Batuque do Beto', 'Quarteto do Beco', 'Selo Paulistano']),
    );
    // The full list has at least 30, so staying below that shows the answer was narrowed to this
    // manager.
    expect(managed.length).toBeLessThan(30);
    expect(favourites.length).toBeGreaterThanOrEqual(3);
  });

  it('serves every picture and link icon that the demo attractions name', async () => {
    const all = jsonOf<any[]>(await get('/api/attractions?UserID=0'));
    const [batuque] = jsonOf<any[]>(
      await get(
        `/api/attractions/detail?id=${all.find((a) => a.Name === 'Batuque do Beto').ID}&userID=0`,
      ),
    );
    const addresses = [
      ...all.flatMap((a) => [a.ProfilePhoto, a.CoverPhoto, a.CoverPhotoHalf]),
      ...batuque.ArtistLinks.map((link: any) => link.src),
    ];

    // The set asks for a shared picture or icon only once.
    for (const address of new Set(addresses)) {
      // The prefix must match before it is cut off on the next line, since `inject` is given a
      // path. An attraction without a picture would fail here too.
      expect(address).toMatch(new RegExp(`^${injectBase}/assets/default/`));
      const response = await get(address.slice(injectBase.length));
      // The address sits beside the status so that a failure names the picture that could not be
      // served.
      expect([address, response.statusCode]).toEqual([address, 200]);
      expect(response.headers['content-type']).toMatch(/^image\/(jpeg|png)/);
    }
  });
});

describe('GET /api/attractions', () => {
  it('answers the user’s own attractions as Attraction records, in name order', async () => {
    const manager = userIdOf('artista@rumbelo.com.br');
    const own = jsonOf<any[]>(await get(`/api/attractions?UserID=${manager}`));

    expect(Object.keys(own[0]).sort()).toEqual(recordKeys);
    // Name order puts this one first among the manager's attractions, which is why the whole
    // record can be checked at index 0.
    expect(own[0]).toEqual({
      ID: expect.any(Number),
      Name: 'Batuque do Beto',
      Description: expect.stringContaining('<b>Beto</b>'),
      ProfilePhoto: `${injectBase}/assets/default/attractions/batuque_thumb.jpg`,
      CoverPhoto: `${injectBase}/assets/default/attractions/batuque_cover_1280x720.jpg`,
      CoverPhotoHalf: `${injectBase}/assets/default/attractions/batuque_cover_640x360.jpg`,
      Verified: true,
    });
    const names = own.map((a) => a.Name);
    // Compares by Portuguese rules, where an accented letter sorts beside its plain one. `sort`
    // works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));
  });

  it('answers an empty list for a user without attractions', async () => {
    const fan = userIdOf('fa@rumbelo.com.br');
    expect(jsonOf(await get(`/api/attractions?UserID=${fan}`))).toEqual([]);
  });

  // Several of these would slip through a plain `Number()`: a blank becomes 0, which would list
  // everybody's attractions, and `1e3` becomes 1000. Only an id written in digits may pass, and
  // only then can an unknown user give 404.
  it.each([
    ['an unknown user', '?UserID=999999', 404, 'Usuário não encontrado.'],
    ['a user that is no number', '?UserID=ana', 400, 'Usuário inválido.'],
    ['no user', '', 400, 'Usuário inválido.'],
    ['a negative user', '?UserID=-1', 400, 'Usuário inválido.'],
    ['a blank user, which is not 0', '?UserID=%20', 400, 'Usuário inválido.'],
    ['a user written as a power of ten', '?UserID=1e3', 400, 'Usuário inválido.'],
    ['an infinite user', '?UserID=Infinity', 400, 'Usuário inválido.'],
  ])('refuses %s', async (_case, query, status, message) => {
    const response = await get(`/api/attractions${query}`);
    expect([response.statusCode, jsonOf(response)]).toEqual([status, { Message: message }]);
  });
});

describe('GET /api/attractions/detail', () => {
  it('answers a one-element list with the favourite mark, genres and links with icons', async () => {
    const fan = userIdOf('fa@rumbelo.com.br');
    const id = db
      .prepare("SELECT id FROM attractions WHERE name = 'Batuque do Beto'")
      .pluck()
      .get();

    const detail = jsonOf<any[]>(await get(`/api/attractions/detail?id=${id}&userID=${fan}`));

    expect(detail).toHaveLength(1);
    // The full answer is compared, so the order of genres and links counts as well. The site link
    // comes last although its type has the lowest id: links are not sorted by type.
    expect(detail[0]).toEqual({
      ID: id,
      Name: 'Batuque do Beto',
      Description: expect.any(String),
      ProfilePhoto: expect.any(String),
      CoverPhoto: expect.any(String),
      CoverPhotoHalf: expect.any(String),
      Verified: true,
      Favorite: true,
      ArtistMusicGenders: [
        { ID: genreId('Samba'), Name: 'Samba' },
        { ID: genreId('Pagode'), Name: 'Pagode' },
      ],
      ArtistLinks: [
        {
          ID: expect.any(Number),
          Link: 'https://instagram.example/batuque',
          src: `${injectBase}/assets/default/link-types/instagram.png`,
        },
        {
          ID: expect.any(Number),
          Link: 'https://youtube.example/@batuque',
          src: `${injectBase}/assets/default/link-types/youtube.png`,
        },
        {
          ID: expect.any(Number),
          Link: 'https://spotify.example/artist/batuque',
          src: `${injectBase}/assets/default/link-types/spotify.png`,
        },
        {
          ID: expect.any(Number),
          Link: 'https://batuque.example',
          src: `${injectBase}/assets/default/link-types/site.png`,
        },
      ],
    });
    // Nobody (0) has marked nothing.
    const [anonymous] = jsonOf<any[]>(await get(`/api/attractions/detail?id=${id}&userID=0`));
    expect(anonymous.Favorite).toBe(false);
  });

  it('answers an empty list for an attraction that does not exist', async () => {
    // A missing attraction is no error on this route: the answer stays a list, with status 200 and
    // nothing in it. The favourite route answers 404 for the same id.
    const response = await get('/api/attractions/detail?id=999999&userID=1');
    expect([response.statusCode, jsonOf(response)]).toEqual([200, []]);
  });

  // Here 0 is refused as an attraction id, although it is accepted as a user id, where it means
  // nobody.
  it.each([
    ['an id that is no number', '?id=um&userID=1', 'Atração inválida.'],
    ['no id', '?userID=1', 'Atração inválida.'],
    ['id 0', '?id=0&userID=1', 'Atração inválida.'],
    ['a fractional id', '?id=1.5&userID=1', 'Atração inválida.'],
    ['a user that is no number', '?id=1&userID=ana', 'Usuário inválido.'],
  ])('refuses %s', async (_case, query, message) => {
    const response = await get(`/api/attractions/detail${query}`);
    expect([response.statusCode, jsonOf(response)]).toEqual([400, { Message: message }]);
  });
});

describe('favourites', () => {
  // The parameters are `unknown` so that the refusal cases can send values the endpoint must
  // reject, such as '1' for the mark.
  const highlight = (artistId: unknown, userId: unknown, favorito: unknown) =>
    post(`/api/attractions/highlight?ArtistID=${artistId}&userID=${userId}&favorito=${favorito}`);
  const favouriteIds = async (userId: number) =>
    jsonOf<any[]>(await get(`/api/attractions/ListHighlight?userID=${userId}`)).map((a) => a.ID);
  const isFavourite = async (id: number, userId: number) =>
    jsonOf<any[]>(await get(`/api/attractions/detail?id=${id}&userID=${userId}`))[0].Favorite;

  it('marks, keeps one mark when marked twice, lists the latest first, and unmarks', async () => {
    const user = await signUpUser(server);
    // The user is new and has no marks yet, so any two attractions will do and the lists below can
    // be compared exactly.
    const [first, second] = jsonOf<any[]>(await get('/api/attractions?UserID=0')).map((a) => a.ID);

    const marked = await highlight(first, user.ID, true);
    // A second mark must neither fail nor add a row; with a duplicate, the list below would hold
    // three ids instead of two.
    await highlight(first, user.ID, true);
    await highlight(second, user.ID, true);

    expect([marked.statusCode, jsonOf(marked)]).toEqual([
      200,
      { ArtistID: first, UserID: user.ID, Favorite: true },
    ]);
    // The second attraction was marked last and so comes first, the reverse of the order in which
    // they were marked.
    expect(await favouriteIds(user.ID)).toEqual([second, first]);
    expect(await isFavourite(first, user.ID)).toBe(true);

    await highlight(first, user.ID, false);
    // Unmarking what is not marked changes nothing.
    await highlight(first, user.ID, false);

    expect(await favouriteIds(user.ID)).toEqual([second]);
    expect(await isFavourite(first, user.ID)).toBe(false);
    // Only this user's marks.
    expect(await isFavourite(second, userIdOf('palco@rumbelo.com.br'))).toBe(false);
  });

  it('answers an empty list for a user without favourites', async () => {
    const user = await signUpUser(server);
    expect(await favouriteIds(user.ID)).toEqual([]);
  });

  // The requests are wrapped in functions because this table is built while the file loads, before
  // the server has started. Each one is sent only when its test runs.
  it.each([
    ['an unknown attraction', () => highlight(999999, 1, true), 404, 'Atração não encontrada.'],
    // Nobody holds a session for an unknown user, nor for user 0.
    [
      'an unknown user',
      () => highlight(1, 999999, true),
      401,
      'Sua sessão expirou. Entre novamente.',
    ],
    ['user 0', () => highlight(1, 0, true), 401, 'Sua sessão expirou. Entre novamente.'],
    [
      'a mark that is neither true nor false',
      () => highlight(1, 1, '1'),
      400,
      'Informe favorito=true para marcar ou favorito=false para desmarcar.',
    ],
    [
      'favourites of an unknown user',
      () => get('/api/attractions/ListHighlight?userID=999999'),
      401,
      'Sua sessão expirou. Entre novamente.',
    ],
  ])('refuses %s', async (_case, send, status, message) => {
    const response = await send();
    expect([response.statusCode, jsonOf(response)]).toEqual([status, { Message: message }]);
  });
});

describe('POST /api/attractions/AddAttraction', () => {
  it('registers everything sent, with the cover, its half copy and a square profile picture', async () => {
    const user = await signUpUser(server);
    // Type goes out as the text '3' and must be stored as the number 3. The name loses its outer
    // blanks, and the link without a type is shown with the Site icon.
    const body = attractionBody(user.ID, {
      Name: '  Bloco da Garoa Fina ',
      Type: '3',
      CoverPhoto: await jpegAddress(1920, 1080),
      ArtistMusicGenders: [{ MusicGenderID: genreId('Frevo') }, { MusicGenderID: genreId('Axé') }],
      ArtistMembers: [
        { Name: 'Bia', Email: 'Bia@Exemplo.com.br' },
        { Name: '', Email: 'sem.nome@exemplo.com.br' },
      ],
      // Newest first, as the form keeps them; the second was added without a type.
      ArtistLinks: [
        { Type: 3, Link: 'https://instagram.example/garoafina' },
        { Type: '', Link: 'http://garoafina.example' },
      ],
      ArtistAudios: [{ Link: 'https://soundcloud.example/garoafina/1' }],
      ArtistVideos: Array.from({ length: 6 }, (_, n) => ({
        Link: `https://youtube.example/watch?v=${n}`,
      })),
    });

    const response = await post('/api/attractions/AddAttraction', body);

    expect(response.statusCode).toBe(200);
    const added = jsonOf<
      { CoverPhoto: string; CoverPhotoHalf: string; ProfilePhoto: string } & Answer
    >(response);
    // Members, songs and videos are not part of this answer, so they are checked in their tables
    // further down. A new attraction starts unverified and unmarked.
    expect(added).toEqual({
      ID: expect.any(Number),
      Name: 'Bloco da Garoa Fina',
      Description: '<p>Um bloco de <b>teste</b>.</p>',
      ProfilePhoto: expect.stringMatching(/^http:\/\/localhost:80\/assets\/attractions\/.+\.jpg$/),
      CoverPhoto: expect.stringMatching(/^http:\/\/localhost:80\/assets\/attractions\/.+\.jpg$/),
      CoverPhotoHalf: expect.stringMatching(
        /^http:\/\/localhost:80\/assets\/attractions\/.+\.jpg$/,
      ),
      Verified: false,
      Favorite: false,
      ArtistMusicGenders: [
        { ID: genreId('Frevo'), Name: 'Frevo' },
        { ID: genreId('Axé'), Name: 'Axé' },
      ],
      ArtistLinks: [
        {
          ID: expect.any(Number),
          Link: 'https://instagram.example/garoafina',
          src: `${injectBase}/assets/default/link-types/instagram.png`,
        },
        {
          ID: expect.any(Number),
          Link: 'http://garoafina.example',
          src: `${injectBase}/assets/default/link-types/site.png`,
        },
      ],
    });

    const sizes = await Promise.all(
      [added.CoverPhoto, added.CoverPhotoHalf, added.ProfilePhoto].map(async (address) => {
        // Turns the public address into a file path: what follows `/assets/`, for example
        // `attractions/` and the file name, lies under the server's assets folder.
        const file = path.join(server.assetsDir, address.split('/assets/')[1]);
        const { width, height, format } = await sharp(fs.readFileSync(file)).metadata();
        return [width, height, format];
      }),
    );
    // The cover keeps its 1920 by 1080, the half copy has half of each side, 960 by 540, and the
    // profile picture is a 360 square although the cover is wide.
    expect(sizes).toEqual([
      [1920, 1080, 'jpeg'],
      [960, 540, 'jpeg'],
      [360, 360, 'jpeg'],
    ]);

    // The type, the notification choice and the owner do not appear in the answer, so they are
    // read from the row itself.
    const row = db
      .prepare('SELECT type_id, receive_messages, user_id FROM attractions WHERE id = ?')
      .get(added.ID);
    expect(row).toEqual({ type_id: 3, receive_messages: 1, user_id: user.ID });
    // Members keep the order in which they were sent. Their e-mails are stored in lower case, and
    // an empty name is allowed as long as the e-mail is valid.
    expect(
      db
        .prepare(
          'SELECT name, email FROM attraction_members WHERE attraction_id = ? ORDER BY position',
        )
        .all(added.ID),
    ).toEqual([
      { name: 'Bia', email: 'bia@exemplo.com.br' },
      { name: '', email: 'sem.nome@exemplo.com.br' },
    ]);
    // Songs and videos share one table and differ by `kind`. Sorting by it puts audio before
    // video, and `position` then gives the order sent within each kind.
    expect(
      db
        .prepare(
          'SELECT kind, link FROM attraction_media WHERE attraction_id = ? ORDER BY kind, position',
        )
        .all(added.ID),
    ).toEqual([
      { kind: 'audio', link: 'https://soundcloud.example/garoafina/1' },
      ...Array.from({ length: 6 }, (_, n) => ({
        kind: 'video',
        link: `https://youtube.example/watch?v=${n}`,
      })),
    ]);

    // It is the user's own now, and they manage attractions from now on.
    const own = jsonOf<any[]>(await get(`/api/attractions?UserID=${user.ID}`));
    expect(own.map((a) => a.ID)).toEqual([added.ID]);
    // The manager flag is read through a new login, so it must have been saved with the user and
    // not just reported once.
    const login = jsonOf(
      await get(`/api/Login?email=${encodeURIComponent(user.Email)}&senha=segredo1`),
    );
    expect(login.isArtistManager).toBe(true);
  });

  it('registers an attraction without a picture or lists: its page has empty lists', async () => {
    const user = await signUpUser(server);
    // Written out by hand because `attractionBody` would send empty lists and a notification
    // choice. Here those keys are absent, which must be accepted too.
    const body: Record<string, unknown> = {
      Name: 'Dupla Sem Nada',
      Description: 'Só nós.',
      Type: 1,
      UserID: user.ID,
    };

    const response = await post('/api/attractions/AddAttraction', body);

    expect(response.statusCode).toBe(200);
    const [detail] = jsonOf<any[]>(
      await get(`/api/attractions/detail?id=${jsonOf(response).ID}&userID=${user.ID}`),
    );
    // Read back through the detail page: pictures that were never sent are null, while lists that
    // were never sent are empty, so a reader can loop over them without a check.
    expect(detail).toMatchObject({
      ProfilePhoto: null,
      CoverPhoto: null,
      CoverPhotoHalf: null,
      ArtistMusicGenders: [],
      ArtistLinks: [],
    });
  });

  // Callers pick a length just past a limit: 101 for a name of up to 100, 5001 for a description
  // of up to 5000. The link case adds 2040 letters to an 18-character start, 2058 in all against a
  // limit of 2048.
  const tooLong = (length: number) => 'a'.repeat(length);

  // Nearly every row changes one field of a body that is otherwise valid, so the message can come
  // only from that field. The row with a good cover and an unknown genre changes two: it shows
  // that a usable picture leaves no file behind when something else is refused.
  it.each([
    ['no name', { Name: undefined }, 400, 'Informe o nome da Atração (até 100 caracteres).'],
    ['a blank name', { Name: '   ' }, 400, 'Informe o nome da Atração (até 100 caracteres).'],
    [
      'a name too long',
      { Name: tooLong(101) },
      400,
      'Informe o nome da Atração (até 100 caracteres).',
    ],
    [
      'no description',
      { Description: '' },
      400,
      'Informe uma breve descrição da Atração (até 5000 caracteres).',
    ],
    [
      'a description too long',
      { Description: tooLong(5001) },
      400,
      'Informe uma breve descrição da Atração (até 5000 caracteres).',
    ],
    ['an unknown type', { Type: 9 }, 400, 'Tipo de atração inválido.'],
    ['an empty type', { Type: '' }, 400, 'Tipo de atração inválido.'],
    ['a type that is no number', { Type: 'banda' }, 400, 'Tipo de atração inválido.'],
    [
      'an unknown user, who has no session',
      { UserID: 999999 },
      401,
      'Sua sessão expirou. Entre novamente.',
    ],
    ['no user', { UserID: undefined }, 400, 'Usuário inválido.'],
    [
      'a notification choice that is no boolean',
      { ReceiveMessages: 'talvez' },
      400,
      'Informe se a Atração aceita receber notificações.',
    ],
    [
      'an unknown genre',
      { ArtistMusicGenders: [{ MusicGenderID: 999999 }] },
      400,
      'Gênero musical inválido.',
    ],
    [
      'a genre without its id',
      { ArtistMusicGenders: [{ Name: 'Samba' }] },
      400,
      'Gênero musical inválido.',
    ],
    [
      'a member without a valid e-mail',
      { ArtistMembers: [{ Name: 'Bia', Email: 'bia@exemplo' }] },
      400,
      'Integrante inválido: informe um nome de até 100 caracteres e um e-mail válido.',
    ],
    [
      'an unknown link type',
      { ArtistLinks: [{ Type: 99, Link: 'https://x.example' }] },
      400,
      'Tipo de link inválido.',
    ],
    [
      'a link the phone must not open',
      { ArtistLinks: [{ Type: 1, Link: "javascript:alert('http://x')" }] },
      400,
      'Link inválido: use um endereço http:// ou https:// de até 2048 caracteres.',
    ],
    [
      'a link too long',
      { ArtistLinks: [{ Type: 1, Link: `https://x.example/${tooLong(2040)}` }] },
      400,
      'Link inválido: use um endereço http:// ou https:// de até 2048 caracteres.',
    ],
    [
      'a video that is no web address',
      { ArtistVideos: [{ Link: 'ftp://videos.example/1' }] },
      400,
      'Vídeo inválido: use um endereço http:// ou https:// de até 2048 caracteres.',
    ],
    [
      'a song with blanks in its address',
      { ArtistAudios: [{ Link: 'http://musica.example/minha faixa' }] },
      400,
      'Áudio inválido: use um endereço http:// ou https:// de até 2048 caracteres.',
    ],
    [
      'too many videos',
      { ArtistVideos: Array.from({ length: 51 }, () => ({ Link: 'https://v.example' })) },
      400,
      'Vídeo inválido: use um endereço http:// ou https:// de até 2048 caracteres.',
    ],
    [
      'a cover that is no picture',
      { CoverPhoto: `data:image/jpeg;base64,${Buffer.from('<html>').toString('base64')}` },
      400,
      'A imagem deve ser uma foto JPEG ou PNG.',
    ],
    [
      'a good cover with an unknown genre',
      {
        CoverPhoto: pictureDataAddress('gig_jazz_1900x900_thumb.jpg', 'image/jpeg'),
        ArtistMusicGenders: [{ MusicGenderID: 999999 }],
      },
      400,
      'Gênero musical inválido.',
    ],
    [
      'a cover given as an address',
      { CoverPhoto: 'https://fotos.example/capa.jpg' },
      400,
      'A imagem deve ser uma foto JPEG ou PNG.',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, status, message) => {
    const user = await signUpUser(server);
    const folder = path.join(server.assetsDir, 'attractions');
    // The folder may not exist before the first picture is saved, and that counts as holding none.
    // Sorting makes the two listings comparable.
    const pictures = () => (fs.existsSync(folder) ? fs.readdirSync(folder).sort() : []);
    // Taken after the sign-up and just before the request. Rows of earlier tests are included, so
    // only the comparison with the later snapshot says anything, not the numbers themselves.
    const before = [
      countOf('attractions'),
      countOf('attraction_links'),
      countOf('attraction_members'),
      pictures(),
    ];
    // `in` tells a row that sets UserID to undefined from a row that does not mention it. With
    // `??` the case without a user would get the signed-up user's id back and be accepted.
    const body = attractionBody(user.ID, {
      ...fields,
      UserID: 'UserID' in fields ? fields.UserID : user.ID,
    });

    const response = await post('/api/attractions/AddAttraction', body);

    expect([response.statusCode, jsonOf(response)]).toEqual([status, { Message: message }]);
    expect([
      countOf('attractions'),
      countOf('attraction_links'),
      countOf('attraction_members'),
      pictures(),
    ]).toEqual(before);
  });
});

describe('a name already taken', () => {
  // Names are compared without regard to letter case, accents, blanks or invisible characters. The
  // rows include a no-break space, a tab and a zero-width space, so removing ordinary spaces alone
  // would not be enough.
  it.each([
    ['the same name', 'Batuque do Beto'],
    ['other letter case and accents', 'BATUQUÉ DO BETÓ'],
    ['other blanks', '  Batuque\u00a0 do\tBeto '],
    ['blanks taken out', 'BatuquedoBeto'],
    ['an invisible character', 'Batu\u200bque do Beto'],
  ])('is refused with 409 for %s, and nothing is stored', async (_case, name) => {
    // The demo's own "Batuque do Beto" is the original.
    const before = countOf('attractions');
    // Someone other than the owner tries the name, which shows that a name is taken for all users
    // and not just within one account.
    const someone = await signUpUser(server);

    const response = await post(
      '/api/attractions/AddAttraction',
      attractionBody(someone.ID, { Name: name, CoverPhoto: await jpegAddress(64, 36) }),
    );

    expect([response.statusCode, jsonOf(response)]).toEqual([
      409,
      { Message: 'Já existe uma atração com esse nome.' },
    ]);
    expect(countOf('attractions')).toBe(before);
  });

  // The comparison covers the whole name: with "Cover" added it is a different one, even though it
  // starts with the taken name.
  it('leaves a name that only contains the other one free', async () => {
    const someone = await signUpUser(server);
    const response = await post(
      '/api/attractions/AddAttraction',
      attractionBody(someone.ID, { Name: 'Batuque do Beto Cover' }),
    );
    expect(response.statusCode).toBe(200);
  });

  it('is registered once when two registrations race', async () => {
    // Users and cover are prepared beforehand so that the two registrations start together. They
    // come from different accounts and share nothing but the name and the picture.
    const [a, b] = [await signUpUser(server), await signUpUser(server)];
    const cover = await jpegAddress(640, 360);
    const answers = await Promise.all(
      [a, b].map((user) =>
        post(
          '/api/attractions/AddAttraction',
          attractionBody(user.ID, { Name: 'Dupla da Corrida', CoverPhoto: cover }),
        ),
      ),
    );
    // Either request may win, so the codes are sorted before comparing. The loser must get the
    // ordinary 409, not a server error from the database.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    // Counts the rows as well, since the status codes alone would not show a second row stored by
    // the refused request.
    expect(
      db.prepare("SELECT COUNT(*) FROM attractions WHERE name = 'Dupla da Corrida'").pluck().get(),
    ).toBe(1);
  });
});

describe('the manager of a registered attraction', () => {
  it('receives in their balance a contribution to a gig of the attraction', async () => {
    // A new manager starts with no contributions, so the totals at the end can come only from the
    // gift made here.
    const manager = await signUpUser(server);
    const added = jsonOf<{ ID: number }>(
      await post(
        '/api/attractions/AddAttraction',
        attractionBody(manager.ID, { Name: 'Trio Recém-Chegado' }),
      ),
    );
    const stage = { lat: -23.6, lon: -46.7 };
    // `artistId` ties the gig to the new attraction, and the attraction belongs to the manager.
    // The gift reaches the right balance by way of these two links.
    const { gigId } = insertFixtureGig(db, {
      name: 'Estreia do Trio',
      latitude: String(stage.lat),
      longitude: String(stage.lon),
      eventRadius: 200,
      campaignCents: 500,
      artistId: added.ID,
    });
    // The campaign and event ids needed for the gift are taken from the gig's own answer, as a
    // client would get them.
    const [gig] = jsonOf<any[]>(await get(`/api/Gig/getGig?ID=${gigId}&userId=0`));
    const fan = await signUpUser(server);
    // The fan stands 20 north of the stage, well within the radius of 200, so the gig accepts them
    // as present.
    const near = await get(
      `/api/gig/contribution/${northOf(stage.lat, 20)}/${stage.lon}/200/${gigId}/${fan.ID}`,
    );
    expect(near.statusCode).toBe(200);

    const gift = await server.app.inject({
      method: 'POST',
      url: `/api/contribution/contribute?email=${encodeURIComponent(fan.Email)}&IdCreditCardIUGU=null`,
      payload: {
        email: fan.Email,
        IdCreditCardIUGU: null,
        UserID: fan.ID,
        CampaignID: gig.EventGig[0].CampaignEvents[0].CampaignID,
        EventID: gig.EventGig[0].EventID,
        GigID: gigId,
        ContributionValue: 5,
        ContributionType: 1,
      },
    });
    expect(gift.statusCode).toBe(200);

    const summary = jsonOf(await get(`/api/contribution/responsavel/${manager.ID}`));
    // One gift of 5 gives 5 in both figures: the total received and the balance still held by the
    // manager.
    expect(summary).toMatchObject({ TotalContribution: 5, Balance: 5 });
    expect(summary.Details).toEqual([
      expect.objectContaining({ GigID: gigId, GigName: 'Estreia do Trio', UserID: fan.ID }),
    ]);
  });
});

describe('a registered attraction’s pictures', () => {
  it('are still served after a restart: the start-up clean-up does not take them for orphans', async () => {
    // This test closes its server halfway, so it cannot use the shared one, which the other tests
    // still need.
    const first = await startTestServer();
    const user = await signUpUser(first);
    const added = await first.app.inject({
      method: 'POST',
      url: '/api/attractions/AddAttraction',
      payload: attractionBody(user.ID, { CoverPhoto: await jpegAddress(800, 450) }),
    });
    expect(added.statusCode).toBe(200);
    // Closes the app alone, so the database and the pictures stay on disk for the second start.
    await first.app.close();

    // Starts on the first server's database and assets folder, so the start-up clean-up meets
    // pictures that an earlier run wrote and the rows that name them.
    const second = await startTestServer({
      databasePath: first.databasePath,
      assetsDir: first.assetsDir,
    });
    try {
      const { CoverPhoto, CoverPhotoHalf, ProfilePhoto } = jsonOf<{
        CoverPhoto: string;
        CoverPhotoHalf: string;
        ProfilePhoto: string;
      }>(added);
      // All three copies are asked for, since each is a file of its own that the clean-up could
      // remove separately.
      for (const address of [CoverPhoto, CoverPhotoHalf, ProfilePhoto]) {
        const response = await second.app.inject({
          method: 'GET',
          url: address.slice(injectBase.length),
        });
        expect([address, response.statusCode]).toEqual([address, 200]);
      }
    } finally {
      // The second server is closed before the folder it works in is deleted. Both steps sit in
      // `finally`, so a failed check leaves neither a running server nor files behind.
      await second.close();
      fs.rmSync(first.root, { recursive: true, force: true });
    }
  });
});
