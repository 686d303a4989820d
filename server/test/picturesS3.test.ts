import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import {
  removeOrphanPictures,
  removePicture,
  s3PictureStore,
  s3PictureStoreFromEnvironment,
  storePictures,
  type S3Sender,
} from '../src/pictures';
import type { FixtureDb } from './fixtureDb';
import { pictureRowsDatabase, type PictureRowsDatabase } from './pictureFixtures';
import { localDateTimeText } from '../src/gigs/localTime';
import {
  injectBase,
  jsonOf,
  pictureDataAddress,
  signUpBody,
  signUpUser,
  startTestServer,
} from './testServer';

/**
 * `at` plays the part of the upload time: it is listed as `LastModified`, from which the sweep
 * tells old objects from young ones.
 */
type StoredObject = { body: Buffer; contentType?: string; cacheControl?: string; at: Date };

/**
 * The S3 client as the store uses it, over a map of objects. Listings come a page of two at a
 * time, so the store must follow continuation tokens.
 */
function fakeS3(bucket = 'rumbelo-fotos') {
  const objects = new Map<string, StoredObject>();
  // Every command is recorded before it is checked or carried out, so the list also holds calls
  // that end in an error.
  const calls: { command: string; input: Record<string, unknown> }[] = [];
  // Shaped like the SDK's own error, with the name and the 404 in `$metadata`, so that code can
  // tell an absent object from any other failure.
  const missing = () =>
    Object.assign(new Error('NoSuchKey'), {
      name: 'NoSuchKey',
      $metadata: { httpStatusCode: 404 },
    });
  // Chooses by the name of the command's class, so the fake needs no import of the command
  // classes. A command for another bucket is rejected, which catches a store that mixes up its
  // settings.
  const send = async (command: { constructor: { name: string }; input: any }) => {
    const { input } = command;
    const name = command.constructor.name;
    calls.push({ command: name, input });
    if (input.Bucket !== bucket) throw new Error(`bucket ${input.Bucket}`);
    switch (name) {
      case 'PutObjectCommand':
        // `Buffer.from` copies the bytes, so later changes to the caller's buffer do not reach the
        // stored object.
        objects.set(input.Key, {
          body: Buffer.from(input.Body),
          contentType: input.ContentType,
          cacheControl: input.CacheControl,
          at: new Date(),
        });
        return {};
      case 'GetObjectCommand': {
        const found = objects.get(input.Key);
        if (!found) throw missing();
        return { Body: { transformToByteArray: async () => new Uint8Array(found.body) } };
      }
      case 'HeadObjectCommand':
        if (!objects.has(input.Key)) throw missing();
        return {};
      case 'DeleteObjectCommand':
        // Deleting a key that does not exist succeeds too, as it does in S3.
        objects.delete(input.Key);
        return {};
      case 'ListObjectsV2Command': {
        const keys = [...objects.keys()].filter((key) => key.startsWith(input.Prefix ?? '')).sort();
        // The token is simply the index of the next key. With five keys the pages start at 0, 2
        // and 4, and the last one has no token because 4 + 2 is not below 5. Keys deleted between
        // two pages shift the index, so a listing has to be read to its end before anything is
        // deleted.
        const start = Number(input.ContinuationToken ?? 0);
        const page = keys.slice(start, start + 2);
        const more = start + 2 < keys.length;
        return {
          Contents: page.map((Key) => ({ Key, LastModified: objects.get(Key)?.at })),
          IsTruncated: more,
          NextContinuationToken: more ? String(start + 2) : undefined,
        };
      }
      default:
        // A command the fake does not know fails the test instead of passing silently, so a store
        // that starts using a new command needs a case here.
        throw new Error(`unexpected ${name}`);
    }
  };
  return { client: { send } as unknown as S3Sender, objects, calls };
}

/**
 * Written without a trailing slash. The tests join keys with `/` and cut them off again with
 * `publicUrl.length + 1`, so a slash here would break both.
 */
const publicUrl = 'https://fotos.example.com.br';
const jpeg = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#1b6ec0' } })
    .jpeg()
    .toBuffer();
const dataAddress = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

describe('the picture store in an S3 bucket', () => {
  it('uploads a picture and its copies under their final keys as JPEG, and names them in the rows', async () => {
    const s3 = fakeS3();
    const store = s3PictureStore(s3.client, { bucket: 'rumbelo-fotos', publicUrl });
    // Stands for the storing of the rows. Its return value, 7, must come back as the result of
    // `storePictures`.
    const save = jest.fn((paths: Record<string, { path: string; halfPath?: string }>) => {
      // The objects are there when the rows are stored: a bucket has no rename.
      expect(s3.objects.has(paths.cover.path)).toBe(true);
      return 7;
    });

    const result = await storePictures(
      store,
      'stages',
      {
        cover: {
          dataAddress: dataAddress(await jpeg(800, 400)),
          variants: { main: 'cover', half: true },
        },
      },
      save,
    );

    expect(result).toBe(7);
    // The paths are read from what the callback received, since those are the values that end up
    // in the rows.
    const { path: main, halfPath } = save.mock.calls[0][0].cover;
    expect(main).toMatch(/^stages\/[0-9a-f]{32}\.jpg$/);
    expect(halfPath).toBe(main.replace('.jpg', '_half.jpg'));
    expect([...s3.objects.keys()].sort()).toEqual([main, halfPath].sort());
    for (const object of s3.objects.values()) {
      expect(object.contentType).toBe('image/jpeg');
      // `immutable` tells browsers that they need not ask again for a picture they hold, which
      // suits keys with a random name for each picture.
      expect(object.cacheControl).toMatch(/immutable/);
    }
    expect(await sharp(s3.objects.get(halfPath as string)?.body).metadata()).toMatchObject({
      format: 'jpeg',
      width: 400,
      height: 200,
    });
    // Two uploads and nothing else. A store that uploaded under a temporary key first would show
    // further commands here to copy and delete.
    expect(s3.calls.map((call) => call.command)).toEqual(['PutObjectCommand', 'PutObjectCommand']);
  });

  it('deletes what it uploaded when the rows are not stored', async () => {
    const s3 = fakeS3();
    const store = s3PictureStore(s3.client, { bucket: 'rumbelo-fotos', publicUrl });
    await expect(
      storePictures(
        store,
        'attractions',
        {
          cover: {
            dataAddress: dataAddress(await jpeg(600, 600)),
            variants: { main: 'cover', square: true },
          },
        },
        () => {
          throw new Error('nome já usado');
        },
      ),
    ).rejects.toThrow('nome já usado');
    // The cover and its square were already under their final keys when the callback threw, so
    // undoing means deleting them from the bucket.
    expect(s3.objects.size).toBe(0);
  });

  it('removes a picture with its copies, under a key prefix, and leaves other values alone', async () => {
    const s3 = fakeS3();
    // The prefix belongs to the store alone. Callers write and remove with keys such as `gigs/…`,
    // and the objects lie under `app/gigs/…`, as the last expectation shows.
    const store = s3PictureStore(s3.client, {
      bucket: 'rumbelo-fotos',
      publicUrl,
      keyPrefix: 'app/',
    });
    const id = 'a'.repeat(32);
    for (const key of [
      `gigs/${id}.jpg`,
      `gigs/${id}_half.jpg`,
      `gigs/${id}_thumb.jpg`,
      'gigs/outro.jpg',
    ]) {
      await store.write(key, Buffer.from('x'), 'image/jpeg');
    }
    await removePicture(store, 'default/gig_samba_1900x900.jpg');
    await removePicture(store, `gigs/${id}.jpg`);
    expect([...s3.objects.keys()]).toEqual(['app/gigs/outro.jpg']);
  });

  // The start of the key decides. What lies in `default/` is served by the server itself, so it
  // gets the base address passed in, and any other key here gets the bucket's public address.
  it.each([
    ['a sent picture', 'stages/0123.jpg', `${publicUrl}/stages/0123.jpg`],
    [
      'a picture shipped with the server',
      'default/link-types/site.png',
      `${injectBase}/assets/default/link-types/site.png`,
    ],
  ])('addresses %s', (_case, key, address) => {
    const store = s3PictureStore(fakeS3().client, { bucket: 'rumbelo-fotos', publicUrl });
    expect(store.publicAddress(key, injectBase)).toBe(address);
  });
});

describe('the sweep of orphan pictures in a bucket', () => {
  let root: string;
  let rows: PictureRowsDatabase;
  let db: FixtureDb;
  beforeEach(async () => {
    // The folder is only for the database file when the tests run on SQLite. The pictures of these
    // tests are in the fake bucket.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-s3-'));
    rows = await pictureRowsDatabase(root);
    db = rows.db;
  });
  afterEach(async () => {
    // The database is closed before its folder is deleted, since its file may lie in there.
    await rows.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('deletes only old objects that no row names', async () => {
    const s3 = fakeS3();
    const store = s3PictureStore(s3.client, { bucket: 'rumbelo-fotos', publicUrl });
    const id = (n: number) => String(n).repeat(32);
    // One picture is named by its key and the other by its full public address. The half of the
    // second is named by no column, yet it is expected to stay, so a copy is kept through the name
    // of its main picture.
    db.prepare(
      `INSERT INTO stages (name, search_name, logo_photo, cover_photo, created)
       VALUES ('S', 's', ?, ?, '2026-01-01')`,
    ).run(`stages/${id(1)}.jpg`, `${publicUrl}/stages/${id(2)}.jpg`);
    const old = new Date(Date.now() - 2 * 60 * 60 * 1000);
    // Puts objects straight into the map, because an upload through the store would always carry
    // the present time.
    const put = (key: string, at: Date) => s3.objects.set(key, { body: Buffer.from('x'), at });
    const named = [`stages/${id(1)}.jpg`, `stages/${id(2)}.jpg`, `stages/${id(2)}_half.jpg`];
    const unnamedOld = [`stages/${id(3)}.jpg`, `users/${id(4)}.jpg`, `gigs/${id(5)}_thumb.jpg`];
    const unnamedYoung = [`gigs/${id(6)}.jpg`];
    const foreign = ['users/leia-me.txt', 'default/qualquer.jpg'];
    // With these and the young object, `stages/` alone holds four keys, which is two pages of the
    // listing. A sweep that read only the first page would miss some of them.
    [...named, ...unnamedOld, ...foreign].forEach((key) => put(key, old));
    unnamedYoung.forEach((key) => put(key, new Date()));

    const result = await removeOrphanPictures(rows.database, store);

    // The order of removal is left open: `arrayContaining` asks for each expected key and the
    // length check below rules out extra ones. `completed` is empty because a bucket has no
    // temporary names to finish.
    expect(result).toEqual({ removed: expect.arrayContaining(unnamedOld), completed: [] });
    expect(result.removed).toHaveLength(unnamedOld.length);
    expect([...s3.objects.keys()].sort()).toEqual([...named, ...unnamedYoung, ...foreign].sort());
  });
});

describe('the picture store settings', () => {
  it('keep the local folder without a bucket', () => {
    // Undefined is the sign that no bucket is configured, so the caller has to fall back to the
    // local folder itself.
    expect(s3PictureStoreFromEnvironment({})).toBeUndefined();
  });

  it.each([
    ['a bucket without a public address', { ASSETS_S3_BUCKET: 'b' }, /ASSETS_PUBLIC_URL/],
    [
      'half a key pair',
      { ASSETS_S3_BUCKET: 'b', ASSETS_PUBLIC_URL: publicUrl, ASSETS_S3_ACCESS_KEY_ID: 'k' },
      /go together/,
    ],
  ])('refuse %s', (_case, env, message) => {
    // The second argument makes the client, so no real one is created. The call is wrapped in a
    // function because `toThrow` has to run it itself to catch the error.
    expect(() => s3PictureStoreFromEnvironment(env, () => fakeS3('b').client)).toThrow(message);
  });

  it('give the client the endpoint, region and keys, addressing buckets by path', () => {
    const makeClient = jest.fn(() => fakeS3('b').client);
    s3PictureStoreFromEnvironment(
      {
        ASSETS_S3_BUCKET: 'b',
        ASSETS_S3_ENDPOINT: 'http://127.0.0.1:9000',
        ASSETS_S3_REGION: 'sa-east-1',
        ASSETS_S3_ACCESS_KEY_ID: 'chave',
        ASSETS_S3_SECRET_ACCESS_KEY: 'segredo',
        ASSETS_PUBLIC_URL: `${publicUrl}/`,
      },
      makeClient,
    );
    // With `forcePathStyle` the bucket goes into the path and not into the host name. An endpoint
    // given as an IP address, as here, could not carry the bucket as a subdomain.
    expect(makeClient).toHaveBeenCalledWith({
      region: 'sa-east-1',
      endpoint: 'http://127.0.0.1:9000',
      forcePathStyle: true,
      credentials: { accessKeyId: 'chave', secretAccessKey: 'segredo' },
    });
  });
});

describe('a server whose pictures are in a bucket', () => {
  it("uploads a new stage's pictures there and answers their addresses under the public address", async () => {
    const s3 = fakeS3();
    const server = await startTestServer({
      pictures: s3PictureStore(s3.client, { bucket: 'rumbelo-fotos', publicUrl }),
    });
    try {
      const user = await signUpUser(server);
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/stage/Add',
        payload: {
          Local: 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil',
          LocalNumber: '1500',
          Name: 'Palco do Balde',
          Description: 'Som ao vivo.',
          RadiusAction: 5000,
          Category: 2,
          LogoPhoto: pictureDataAddress('sample-stage-logo_360x360.png', 'image/png'),
          CoverPhoto: null,
          UserID: user.ID,
        },
      });
      expect(response.statusCode).toBe(200);
      const stage = jsonOf<{ LogoPhoto: string }>(response);
      // The logo was sent as PNG and is answered as `.jpg`, so it went through the same
      // re-encoding as in the local store.
      expect(stage.LogoPhoto).toMatch(new RegExp(`^${publicUrl}/stages/[0-9a-f]{32}\\.jpg$`));
      // Exactly one object, whose key is the answered address without the public address and its
      // slash. A logo has no copies, and no cover was sent.
      expect([...s3.objects.keys()]).toEqual([stage.LogoPhoto.slice(publicUrl.length + 1)]);
      // Not even the folder is made, so with a bucket the server leaves the local asset folder out
      // of it.
      expect(fs.existsSync(path.join(server.assetsDir, 'stages'))).toBe(false);

      const found = await server.app.inject({
        method: 'GET',
        url: `/api/search/name/2/1/10?query=${encodeURIComponent('Palco do Balde')}`,
      });
      expect(jsonOf<{ Data: unknown[] }>(found).Data).toEqual([
        expect.objectContaining({ LogoPhoto: stage.LogoPhoto }),
      ]);
    } finally {
      await server.close();
    }
  });

  it("keeps a user's photo and a gig's cover there, and nothing in the asset folder", async () => {
    const s3 = fakeS3();
    const server = await startTestServer({
      pictures: s3PictureStore(s3.client, { bucket: 'rumbelo-fotos', publicUrl }),
    });
    // Lists the bucket at the moment of the call, so the same helper can be used after each
    // request.
    const keys = (folder: string) => [...s3.objects.keys()].filter((key) => key.startsWith(folder));
    const db = server.openDb();
    try {
      const user = await signUpUser(server, {
        Photo: pictureDataAddress('sample-stage-logo_360x360.png', 'image/png'),
      });
      expect(user.Photo).toMatch(new RegExp(`^${publicUrl}/users/[0-9a-f]{32}\\.jpg$`));
      expect(keys('users/')).toEqual([user.Photo.slice(publicUrl.length + 1)]);

      // The bucket's own address sent back is the same stored picture, not a foreign address.
      const kept = await server.app.inject({
        method: 'PUT',
        url: '/api/Users',
        headers: { authorization: `Bearer ${user.SessionToken}` },
        payload: { ...signUpBody({ Email: user.Email }), ID: user.ID, Photo: user.Photo },
      });
      expect(kept.statusCode).toBe(200);
      // The row holds the bare key, although the request sent the full address. The answers build
      // the address from the key each time, so a full one stored here would be tied to the present
      // public address.
      expect(db.prepare('SELECT photo FROM users WHERE id = ?').pluck().get(user.ID)).toBe(
        user.Photo.slice(publicUrl.length + 1),
      );

      const login = await server.app.inject({
        method: 'GET',
        url: '/api/Login?email=artista%40rumbelo.com.br&senha=rumbelo123',
      });
      // The manager, the stage and the attraction are not created in this test. They have to be in
      // the data the test server starts with, under exactly these names.
      const manager = jsonOf<{ ID: number }>(login);
      const stages = jsonOf<any[]>(
        await server.app.inject({ method: 'GET', url: '/api/stage/ListStages' }),
      );
      const stage = stages.find((one) => one.Name === 'Praça da Sé');
      const attractions = jsonOf<any[]>(
        await server.app.inject({ method: 'GET', url: '/api/attractions?UserID=0' }),
      );
      const attraction = attractions.find((one) => one.Name === 'Batuque do Beto');
      // A stage picture sent earlier, in the bucket, and one shipped with the server.
      const stageLogo = `stages/${'5'.repeat(32)}.jpg`;
      const stageHalf = 'default/stage_half_480x270.jpg';
      // Written straight into the row, and no object is put in the bucket for it. Answering an
      // address needs only the key, so the picture itself does not have to exist.
      db.prepare('UPDATE stages SET logo_photo = ?, cover_photo_half = ? WHERE id = ?').run(
        stageLogo,
        stageHalf,
        stage.ID,
      );
      const attractionPhoto = `attractions/${'6'.repeat(32)}.jpg`;
      db.prepare('UPDATE attractions SET profile_photo = ? WHERE id = ?').run(
        attractionPhoto,
        attraction.ID,
      );
      // Keeps the first 16 characters and puts a space for the `T`, so 2026-01-01T20:30:00 becomes
      // 2026-01-01 20:30, the form the request sends.
      const wall = (instant: number) => localDateTimeText(instant).slice(0, 16).replace('T', ' ');
      const added = await server.app.inject({
        method: 'POST',
        url: `/api/Gig/Add?nomeArtista=${encodeURIComponent('Batuque do Beto')}`,
        payload: {
          Private: 1,
          Type: 2,
          StartDate: wall(Date.now() + 60 * 60 * 1000),
          EndDate: wall(Date.now() + 4 * 60 * 60 * 1000),
          Frequency: 1,
          Description: 'Roda no balde.',
          DescriptionText: 'Roda no balde.',
          UrlTickets: null,
          Name: 'Samba do Balde',
          CoverPhoto: pictureDataAddress('gig_jazz_1900x900.jpg', 'image/jpeg'),
          Indoor: false,
          ArtistID: attraction.ID,
          StageID: stage.ID,
          UserID: manager.ID,
          Stage: { Name: stage.Name, Local: stage.Name, LocalNumber: stage.LocalNumber },
        },
      });
      expect(added.statusCode).toBe(200);
      const cover = db
        .prepare("SELECT cover_photo FROM gigs WHERE name = 'Samba do Balde'")
        .pluck()
        .get() as string;
      expect(cover).toMatch(/^gigs\/[0-9a-f]{32}\.jpg$/);
      // A gig's cover gets a thumbnail and no half, so two objects are expected. The second key is
      // derived from the first, as it is in the store.
      expect(keys('gigs/').sort()).toEqual([cover, cover.replace('.jpg', '_thumb.jpg')].sort());
      for (const folder of ['users', 'gigs']) {
        expect(fs.existsSync(path.join(server.assetsDir, folder))).toBe(false);
      }

      // Every answer with the gig names the bucket for what is in it, and the server itself,
      // under the address it was reached at, for what it ships.
      const gigId = jsonOf<{ ID: number }>(added).ID;
      const [gigPage] = jsonOf<any[]>(
        await server.app.inject({ method: 'GET', url: `/api/Gig/getGig?ID=${gigId}&userId=0` }),
      );
      // The `host` header decides which base address the server believes it was reached at. The
      // map answers many gigs, so the one added here is picked out by its ID.
      const mapAt = async (host: string) =>
        jsonOf<any[]>(
          await server.app.inject({
            method: 'GET',
            url: '/api/Gig/localization/-23.5505/-46.6333/1535/0',
            headers: { host },
          }),
        ).find((gig) => gig.ID === gigId);
      const otherHost = 'rumbelo.local:8080';
      // The number in the path selects what is searched: 3 finds the gig here and 1 the attraction
      // further down.
      const search = async (type: number, name: string) =>
        jsonOf<{ Data: any[] }>(
          await server.app.inject({
            method: 'GET',
            url: `/api/search/name/${type}/1/10?query=${encodeURIComponent(name)}`,
          }),
        ).Data;
      const [foundGig] = await search(3, 'Samba do Balde');
      // The calls run in the order written, and that matters for the map: first one host, then
      // another, then the first again. Texts kept without regard to the host would answer the
      // second or third call with the wrong base.
      const answers = [
        [jsonOf<any>(added), injectBase],
        [foundGig, injectBase],
        [gigPage, injectBase],
        [await mapAt('localhost:80'), injectBase],
        // The map keeps its texts per base address: another one gets texts of its own.
        [await mapAt(otherHost), `http://${otherHost}`],
        [await mapAt('localhost:80'), injectBase],
      ] as const;
      for (const [record, base] of answers) {
        // The logo has the same address in every answer because it is in the bucket. The shipped
        // half changes with the base, so each record shows both rules at once.
        expect(record).toMatchObject({
          CoverPhoto: `${publicUrl}/${cover}`,
          Stage: {
            LogoPhoto: `${publicUrl}/${stageLogo}`,
            CoverPhotoHalf: `${base}/assets/${stageHalf}`,
          },
        });
      }
      expect(
        (await search(1, 'Batuque do Beto')).find((one) => one.ID === attraction.ID),
      ).toMatchObject({ ProfilePhoto: `${publicUrl}/${attractionPhoto}` });
    } finally {
      // The test's own connection is closed before the server, and both in `finally`, so a failed
      // expectation does not leave them open.
      db.close();
      await server.close();
    }
  });
});
