/*
 * Exercises the picture store against a real folder on disk: sent data addresses are decoded,
 * re-encoded, written and later removed, and the tests look at the files that result. A fresh
 * temporary folder is made for each test and deleted after it, so a listing shows only what that
 * test wrote. The tests follow a picture from decoding, through the queue that limits work at
 * once, to preparing under temporary names, storing the rows and committing. The last groups cover
 * the opposite direction, where files no row names are swept and a single picture is removed with
 * its copies. The sweep tests also open a database of rows inside the same temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import {
  bytesOfDataAddress,
  bytesOfDataAddressInTurns,
  createTaskQueue,
  localPictureStore,
  pictureDecodeLimit,
  preparePicture,
  removeOrphanPictures,
  removePicture,
  startPictures,
  storePictures,
  type PictureStore,
  type PictureVariants,
} from '../src/pictures';
import type { FixtureDb } from './fixtureDb';
import { pictureRowsDatabase, type PictureRowsDatabase } from './pictureFixtures';

let root: string;
/**
 * Only the path is set before a test, the folder itself is not made. The code under test has to
 * create it, and a test that expects no files may find no folder at all.
 */
let assetsDir: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-pictures-'));
  assetsDir = path.join(root, 'assets');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The input form of the functions under test. The MIME type is only what the sender claims, so a
 * test can pair it with bytes of another kind.
 */
const dataAddress = (mime: string, bytes: Buffer) =>
  `data:${mime};base64,${bytes.toString('base64')}`;

async function jpegOf(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#c0561b' } })
    .jpeg()
    .toBuffer();
}

/**
 * Half-transparent blue on four channels. JPEG has no alpha channel, so storing this picture as
 * JPEG forces the transparency to be resolved rather than copied.
 */
async function pngOf(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 4, background: { r: 0, g: 0, b: 255, alpha: 0.5 } },
  })
    .png()
    .toBuffer();
}

/**
 * An absent folder counts as an empty one. Refusals may happen before or after the folder is made,
 * and the tests accept both. The names include temporaries ending in `.tmp`.
 */
const filesIn = (folder: string) =>
  fs.existsSync(path.join(assetsDir, folder)) ? fs.readdirSync(path.join(assetsDir, folder)) : [];

/**
 * Measures the stored bytes themselves, not what the store reports about them. `exif` is undefined
 * when the file has no such block, which the EXIF test relies on.
 */
async function sizeOf(stored: string) {
  const file = fs.readFileSync(path.join(assetsDir, stored));
  const { format, width, height, exif } = await sharp(file).metadata();
  return { format, width, height, exif };
}

describe('preparePicture', () => {
  // The table is built while the tests are being collected, before any promise could be awaited,
  // so each case carries a function that makes its picture and the test body calls it.
  it.each<[string, () => Promise<Buffer>, string, PictureVariants, object]>([
    ['a JPEG cover', () => jpegOf(2400, 1200), 'image/jpeg', { main: 'cover', half: true }, {}],
    ['a PNG with transparency', () => pngOf(40, 30), 'image/png', { main: 'photo' }, {}],
    ['a JPEG logo', () => jpegOf(500, 300), 'image/jpeg', { main: 'square' }, {}],
  ])('stores %s as a re-encoded JPEG', async (_case, make, mime, variants) => {
    const picture = await preparePicture(
      assetsDir,
      'stages',
      dataAddress(mime, await make()),
      variants,
    );
    // The path is relative to the asset folder and is known before the file has that name, which
    // lets a row be written with it before `commit`.
    expect(picture.path).toMatch(/^stages\/[0-9a-f]{32}\.jpg$/);
    // Not visible under its name until committed.
    expect(filesIn('stages').every((name) => name.endsWith('.tmp'))).toBe(true);

    await picture.commit();
    expect((await sizeOf(picture.path)).format).toBe('jpeg');
    expect(filesIn('stages').some((name) => name.endsWith('.tmp'))).toBe(false);
  });

  it('makes the sizes the variants ask for', async () => {
    const bytes = await jpegOf(3000, 1500);
    const cover = await preparePicture(assetsDir, 'attractions', dataAddress('image/jpeg', bytes), {
      main: 'cover',
      half: true,
      square: true,
      thumb: true,
    });
    await cover.commit();
    // A width of 3000 comes down to 1920, a factor of 0.64, so 1500 becomes 960 and the half is
    // 960×480. The square and the thumbnail have fixed sizes and crop the 2:1 picture instead of
    // keeping its shape.
    expect(await sizeOf(cover.path)).toMatchObject({ width: 1920, height: 960 });
    expect(await sizeOf(cover.halfPath!)).toMatchObject({ width: 960, height: 480 });
    expect(await sizeOf(cover.squarePath!)).toMatchObject({ width: 360, height: 360 });
    expect(cover.thumbPath).toBe(cover.path.replace('.jpg', '_thumb.jpg'));
    expect(await sizeOf(cover.thumbPath!)).toMatchObject({ width: 300, height: 300 });

    const small = await preparePicture(
      assetsDir,
      'attractions',
      dataAddress('image/png', await pngOf(64, 48)),
      { main: 'cover' },
    );
    await small.commit();
    // Never enlarged; a logo always is its square.
    expect(await sizeOf(small.path)).toMatchObject({ width: 64, height: 48 });
    // A copy that was not asked for has no path at all, so callers must treat the copy paths as
    // optional.
    expect(small.halfPath).toBeUndefined();
  });

  // The half is made beside the stored picture, at the size the sent file's header promises.
  it.each<[string, () => Promise<Buffer>, 'portrait' | 'landscape']>([
    ['sent at the stored size', () => jpegOf(1920, 1080), 'landscape'],
    ['reduced to an odd height', () => jpegOf(3000, 1501), 'landscape'],
    ['reduced a pixel narrower than its header promises', () => jpegOf(697, 4214), 'portrait'],
    [
      'stood upright by its EXIF orientation',
      async () =>
        sharp(await jpegOf(1600, 1200))
          .withMetadata({ orientation: 6 })
          .toBuffer(),
      'portrait',
    ],
  ])('keeps a half of half the stored size when %s', async (_case, make, orientation) => {
    // The cases aim at rounding and orientation. For 3000×1501 the height is 1501 × 0.64 = 960.64,
    // stored as 961, and its half is 480.5, rounded to 481. With orientation 6 a 1600×1200 file is
    // shown turned a quarter, so the stored picture has to be portrait.
    const cover = await preparePicture(
      assetsDir,
      'stages',
      dataAddress('image/jpeg', await make()),
      { main: 'cover', half: true },
    );
    await cover.commit();

    const { width, height } = await sizeOf(cover.path);
    expect(width! > height! ? 'landscape' : 'portrait').toBe(orientation);
    // The expectation is computed from the main file as it was really stored, so a half sized from
    // the header alone fails when the reduction came out a pixel different.
    expect(await sizeOf(cover.halfPath!)).toMatchObject({
      width: Math.round(width! / 2),
      height: Math.round(height! / 2),
    });
  });

  it('removes the copies already written when the main picture cannot be written', async () => {
    const folder = localPictureStore(assetsDir);
    // The copies are written as they are encoded, before the main picture is.
    const failingMain: PictureStore = {
      ...folder,
      // Copies go through to the real folder and every other key is rejected, so the failure comes
      // from the main picture alone. The pattern is not anchored at its end, so a suffix after
      // `.jpg` does not change which branch is taken.
      write: (key, data, contentType) =>
        /_(half|thumb)\.jpg/.test(key)
          ? folder.write(key, data, contentType)
          : Promise.reject(new Error('disco cheio')),
    };
    const address = dataAddress('image/jpeg', await jpegOf(1920, 1080));

    await expect(
      preparePicture(failingMain, 'gigs', address, { main: 'cover', half: true, thumb: true }),
    ).rejects.toThrow('disco cheio');
    // The copies did reach the disk through the real `write`, so an empty listing means that the
    // failed preparation took them away again before rejecting.
    expect(filesIn('gigs')).toEqual([]);
  });

  // The standard first bytes of each format. Followed by HTML they pass a check of the signature
  // alone, so these cases are refused only if the rest of the file is examined as well.
  const jpegMagic = Buffer.from([0xff, 0xd8, 0xff]);
  const pngMagic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const html = Buffer.from('<html><script>alert(1)</script></html>');
  // The two bad Base64 texts differ in length: 13 characters after the comma, which is no whole
  // number of groups of four, and 12, which is. The second is caught only by looking at the
  // characters. The last case is one byte over 4 MB and is no JPEG either, so its 413 shows that
  // size is judged before content.
  it.each([
    ['a 4-byte "JPEG"', dataAddress('image/jpeg', Buffer.from('JPEG')), 400],
    [
      'JPEG magic bytes before HTML',
      dataAddress('image/jpeg', Buffer.concat([jpegMagic, html])),
      400,
    ],
    ['PNG magic bytes before HTML', dataAddress('image/png', Buffer.concat([pngMagic, html])), 400],
    ['bad Base64', 'data:image/jpeg;base64,/9j/4AAQ$$$!!', 400],
    ['stray characters in Base64 of whole groups', 'data:image/jpeg;base64,/9j/4AAQ$$$!', 400],
    ['an empty picture', 'data:image/jpeg;base64,', 400],
    [
      'an SVG declared as PNG',
      dataAddress('image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')),
      400,
    ],
    ['a GIF type', dataAddress('image/gif', Buffer.from('GIF89a')), 400],
    ['a picture over 4 MB', dataAddress('image/jpeg', Buffer.alloc(4 * 1024 * 1024 + 1, 1)), 413],
  ])('refuses %s and writes nothing', async (_case, address, status) => {
    await expect(
      preparePicture(assetsDir, 'users', address, { main: 'photo' }),
    ).rejects.toMatchObject({ statusCode: status, message: expect.stringMatching(/imagem/) });
    expect(filesIn('users')).toEqual([]);
  });

  it('takes Base64 broken into lines as the same picture', async () => {
    const jpeg = await jpegOf(64, 48);
    // Breaks after every 76 characters with CRLF, as MIME does. The remainder shorter than 76 gets
    // no break, so the text need not end in one.
    const lines = jpeg.toString('base64').replace(/(.{76})/g, '$1\r\n');
    const picture = await preparePicture(assetsDir, 'users', `data:image/jpeg;base64,${lines}`, {
      main: 'photo',
    });
    await picture.commit();
    expect(await sizeOf(picture.path)).toMatchObject({ width: 64, height: 48 });
  });

  it('refuses a small file of over 25 megapixels with 413, before decoding it', async () => {
    // 26 MP: a phone photo's size, far beyond the 1920×1080 the app sends.
    const png = await sharp({
      create: { width: 6000, height: 4350, channels: 3, background: '#000' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer();
    // A flat black picture compresses to under 1 MB, well below the 4 MB limit on bytes. The 413
    // that follows can therefore only come from the count of pixels, 6000 × 4350 = 26,100,000.
    expect(png.length).toBeLessThan(1024 * 1024);
    await expect(
      preparePicture(assetsDir, 'users', dataAddress('image/png', png), { main: 'photo' }),
    ).rejects.toMatchObject({ statusCode: 413, message: expect.stringContaining('megapixels') });
  });

  it('refuses a truncated JPEG', async () => {
    const bytes = await jpegOf(200, 200);
    // The cut takes the end-of-image marker and leaves the start of the file intact, so the type
    // and the signature still look right and the damage is at the end.
    const address = dataAddress('image/jpeg', bytes.subarray(0, bytes.length - 60));
    await expect(
      preparePicture(assetsDir, 'users', address, { main: 'photo' }),
    ).rejects.toMatchObject({
      statusCode: 400,
    });
  });

  it('drops what the sent file carried besides its pixels (EXIF)', async () => {
    const bytes = await sharp(await jpegOf(20, 10))
      .withExif({ IFD0: { Artist: 'quem enviou', Copyright: 'segredo' } })
      .toBuffer();
    // Guards the test itself: if sharp had not written the block, the last expectation would pass
    // without proving anything.
    expect((await sharp(bytes).metadata()).exif).toBeDefined();
    const picture = await preparePicture(assetsDir, 'users', dataAddress('image/jpeg', bytes), {
      main: 'photo',
    });
    await picture.commit();
    expect((await sizeOf(picture.path)).exif).toBeUndefined();
  });
});

describe('bytesOfDataAddressInTurns', () => {
  // Over three slices of the decoder's turns, so that faults land inside a later slice.
  const bytes = Buffer.from(Array.from({ length: 150_000 }, (_, i) => (i * 7919) % 256));
  // 150,000 bytes divide by three, so this is 200,000 characters without padding. `at` is a
  // multiple of four, so a spliced text of four characters replaces exactly one group and the
  // length stays the same.
  const base64 = bytes.toString('base64');
  const at = 100_000;
  const spliced = (text: string) => base64.slice(0, at) + text + base64.slice(at + text.length);

  // Dropping one byte leaves 149,999, two more than a multiple of three, which gives one padding
  // character at the end. The case with `====` replaces the single group starting at character
  // 65,536, so padding appears with valid text still after it.
  it.each<[string, string]>([
    ['one unbroken run', base64],
    ['a run one byte short (padded)', bytes.subarray(1).toString('base64')],
    ['lines of 76 characters', base64.replace(/(.{76})/g, '$1\r\n')],
    ['URL-safe characters', spliced('-_-_')],
    ['padding inside a later slice', spliced('AA==')],
    ['a stray character inside a later slice', spliced('AA*A')],
    [
      'padding in the middle of the text',
      base64.slice(0, 4 * 16_384) + '====' + base64.slice(4 * 16_385),
    ],
    ['nothing after the comma', ''],
  ])('answers %s as the whole text decoded at once does', async (_case, text) => {
    const address = `data:image/jpeg;base64,${text}`;
    // Bytes compared as text: a deep comparison of 150 kB takes seconds.
    const shown = (answer: unknown) => (Buffer.isBuffer(answer) ? answer.toString('hex') : answer);
    // Holds either the bytes or the thrown error. Both decoders are reduced to one value this way,
    // so a refusal must match a refusal, and an answer on one side with an error on the other
    // fails.
    let whole: unknown;
    try {
      whole = bytesOfDataAddress(address);
    } catch (error) {
      whole = error;
    }
    const inTurns = await bytesOfDataAddressInTurns(address).catch((error: unknown) => error);
    expect(shown(inTurns)).toEqual(shown(whole));
  });

  // The comparison above would also pass if both decoders were wrong in the same way, so this one
  // checks against the original bytes.
  it('decodes an unbroken run to the sent bytes', async () => {
    const decoded = await bytesOfDataAddressInTurns(`data:image/png;base64,${base64}`);
    expect(decoded.equals(bytes)).toBe(true);
  });
});

describe('createTaskQueue', () => {
  it('runs at most its limit at once and the rest in the order they came', async () => {
    const run = createTaskQueue(2);
    const releases: (() => void)[] = [];
    const started: number[] = [];
    let running = 0;
    let mostAtOnce = 0;
    // Each task notes its start, then waits until the test calls its resolver, so the test decides
    // when a place in the queue becomes free. Task 1 fails after it is released, and the tasks
    // behind it must still run.
    const tasks = [0, 1, 2, 3, 4].map((n) =>
      run(async () => {
        started.push(n);
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        if (n === 1) throw new Error('falhou');
        return n;
      }),
    );
    // Attached before any task can finish. Without it the rejection of task 1 would go unhandled
    // while the loop below is still releasing the others.
    const outcomes = Promise.allSettled(tasks);
    // `setImmediate` fires after the pending promise callbacks have run, so by then the queue has
    // had its chance to start the next task.
    const settle = () => new Promise((resolve) => setImmediate(resolve));

    await settle();
    expect(started).toEqual([0, 1]);
    // Releases the oldest waiting task each time. Tasks 0 and 1 are running at first; releasing 0
    // lets 2 start, releasing 1 lets 3 start, and releasing 2 lets 4 start. The loop ends once no
    // started task is waiting.
    while (releases.length > 0) {
      releases.shift()!();
      await settle();
    }

    expect(await outcomes).toEqual([
      { status: 'fulfilled', value: 0 },
      { status: 'rejected', reason: new Error('falhou') },
      { status: 'fulfilled', value: 2 },
      { status: 'fulfilled', value: 3 },
      { status: 'fulfilled', value: 4 },
    ]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    // Exactly two, not merely at most two: a queue that ran its tasks one by one would fail here.
    expect(mostAtOnce).toBe(2);
  });

  it('the picture store decodes a burst of pictures a few at a time', async () => {
    const address = dataAddress('image/jpeg', await jpegOf(400, 300));
    const decode = sharp.prototype.toBuffer;
    let running = 0;
    let mostAtOnce = 0;
    // Counts the encodings in progress by wrapping sharp's own method, which was saved before the
    // spy replaced it and is called with the same `this`. The sent picture is also made before
    // that, so its encoding is not counted. The count goes down in `finally`, so a failed encoding
    // does not stay counted.
    const spy = jest.spyOn(sharp.prototype, 'toBuffer').mockImplementation(async function (
      this: sharp.Sharp,
      ...args: unknown[]
    ) {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      try {
        return await (decode as (...a: unknown[]) => Promise<unknown>).apply(this, args);
      } finally {
        running -= 1;
      }
    } as never);
    try {
      await Promise.all(
        Array.from({ length: 8 }, () =>
          preparePicture(assetsDir, 'gigs', address, { main: 'cover', thumb: true }),
        ),
      );
    } finally {
      // The spy sits on the prototype that all sharp instances share, so it has to come off even
      // when a preparation fails, or later tests would run through it.
      spy.mockRestore();
    }
    // Each picture's turn makes its main size and its thumbnail at once.
    expect(mostAtOnce).toBeLessThanOrEqual(pictureDecodeLimit * 2);
    // Eight pictures with a main file and a thumbnail each. Nothing is committed, so these are all
    // still temporary files.
    expect(filesIn('gigs')).toHaveLength(16);
  });
});

describe('storePictures', () => {
  it('names the files only after the rows are stored, and keeps nothing when that fails', async () => {
    const jpeg = dataAddress('image/jpeg', await jpegOf(400, 300));
    const seen: string[][] = [];
    const paths = await storePictures(
      assetsDir,
      'stages',
      { logo: { dataAddress: jpeg, variants: { main: 'square' } }, cover: null },
      (stored) => {
        // Runs inside the callback that stores the rows, so it records the folder at the moment
        // when the pictures are prepared but not yet named.
        seen.push(filesIn('stages'));
        return stored;
      },
    );
    expect(seen[0].every((name) => name.endsWith('.tmp'))).toBe(true);
    expect(paths.cover).toBeUndefined();
    expect(filesIn('stages')).toEqual([path.basename(paths.logo!.path)]);

    await expect(
      storePictures(
        assetsDir,
        'stages',
        {
          logo: { dataAddress: jpeg, variants: { main: 'square' } },
          cover: { dataAddress: jpeg, variants: { main: 'cover', half: true } },
        },
        () => {
          throw new Error('gravação falhou');
        },
      ),
    ).rejects.toThrow('gravação falhou');
    // The failed call had a logo, a cover and a half to take back. The logo stored by the first
    // call is still there, so undoing touches only the files of its own call.
    expect(filesIn('stages')).toEqual([path.basename(paths.logo!.path)]);
  });

  it('discards the pictures already prepared when a later one is refused', async () => {
    const jpeg = dataAddress('image/jpeg', await jpegOf(100, 100));
    const save = jest.fn();
    await expect(
      storePictures(
        assetsDir,
        'stages',
        {
          logo: { dataAddress: jpeg, variants: { main: 'square' } },
          cover: { dataAddress: 'data:image/jpeg;base64,SlBFRw==', variants: { main: 'cover' } },
        },
        save,
      ),
    ).rejects.toMatchObject({ statusCode: 400 });
    // A refused picture must stop everything before the rows are touched. The logo is valid, so
    // the empty folder below means that its temporary file was removed too.
    expect(save).not.toHaveBeenCalled();
    expect(filesIn('stages')).toEqual([]);
  });
});

describe('startPictures', () => {
  const cover = async () => ({
    dataAddress: dataAddress('image/jpeg', await jpegOf(640, 360)),
    variants: { main: 'cover', half: true } as const,
  });
  const broken = {
    dataAddress: 'data:image/jpeg;base64,SlBFRw==',
    variants: { main: 'cover' } as const,
  };

  it('keeps nothing once discarded, and a refused picture does not make discarding fail', async () => {
    // Discards right after starting, without waiting for the preparation. Files that are still
    // being written at that moment must not be left behind either.
    await startPictures(assetsDir, 'gigs', { cover: await cover() }).discard();
    expect(filesIn('gigs')).toEqual([]);

    // One picture is good and one is refused. The refusal is not reported by `discard`, which
    // resolves anyway, and the good picture's files still go.
    const both = startPictures(assetsDir, 'gigs', { cover: await cover(), logo: broken });
    await expect(both.discard()).resolves.toBeUndefined();
    expect(filesIn('gigs')).toEqual([]);
  });

  it('stores as storePictures does: named after the rows, the first refusal answering', async () => {
    const started = startPictures(assetsDir, 'gigs', { cover: await cover(), none: null });
    const paths = await started.store((stored) => {
      expect(filesIn('gigs').every((name) => name.endsWith('.tmp'))).toBe(true);
      return stored;
    });
    expect(paths.none).toBeUndefined();
    expect(filesIn('gigs').sort()).toEqual(
      [paths.cover!.path, paths.cover!.halfPath!].map((stored) => path.basename(stored)).sort(),
    );
    // A later discard leaves what was stored alone.
    await started.discard();
    expect(filesIn('gigs')).toHaveLength(2);

    // The refused logo stands beside a valid cover. The count stays at the two files stored
    // earlier, so the cover's files are gone by the time the refusal is answered.
    const save = jest.fn();
    await expect(
      startPictures(assetsDir, 'gigs', { logo: broken, cover: await cover() }).store(save),
    ).rejects.toMatchObject({ statusCode: 400 });
    expect(save).not.toHaveBeenCalled();
    expect(filesIn('gigs')).toHaveLength(2);

    await expect(
      startPictures(assetsDir, 'gigs', { cover: await cover() }).store(() => {
        throw new Error('gravação falhou');
      }),
    ).rejects.toThrow('gravação falhou');
    expect(filesIn('gigs')).toHaveLength(2);
  });
});

describe('removeOrphanPictures', () => {
  let rows: PictureRowsDatabase;
  let db: FixtureDb;
  // Runs after the outer `beforeEach`, so `root` already exists for the database file. Afterwards
  // the order is reversed: this group's `afterEach` closes the database before the outer one
  // deletes the folder.
  beforeEach(async () => {
    rows = await pictureRowsDatabase(root);
    db = rows.db;
  });
  afterEach(() => rows.close());

  const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
  /** A file written before this start, as what a crash leaves behind. */
  const write = (stored: string, at = twoHoursAgo) => {
    fs.mkdirSync(path.dirname(path.join(assetsDir, stored)), { recursive: true });
    fs.writeFileSync(path.join(assetsDir, stored), 'x');
    // Sets the file's times back, since the sweep goes by age. With the default of two hours a
    // file is past the one hour during which the sweep leaves it alone.
    fs.utimesSync(path.join(assetsDir, stored), at, at);
  };
  // Makes a name of the 32 characters that stored pictures have, from digits that are also valid
  // hex. The `slice` keeps the length at 32 when the number has more than one digit.
  const id = (n: number) => String(n).repeat(32).slice(0, 32);

  it('removes unnamed files and stray temporaries, finishes a rename a crash cut short', async () => {
    db.prepare(
      `INSERT INTO users (email, name, photo, password_hash, created)
       VALUES ('a@b.com.br', 'A', ?, NULL, '2026-01-01')`,
    ).run(`users/${id(1)}.jpg`);
    // The logo is named by a full address on some host and the cover by its relative path. Both
    // forms must count as naming the file.
    db.prepare(
      `INSERT INTO stages (name, search_name, logo_photo, cover_photo, cover_photo_half, created)
       VALUES ('S', 's', ?, ?, ?, '2026-01-01')`,
    ).run(
      `http://host.example/assets/stages/${id(2)}.jpg`,
      `stages/${id(3)}.jpg`,
      `stages/${id(3)}_half.jpg`,
    );

    const kept = [`users/${id(1)}.jpg`, `stages/${id(2)}.jpg`, `stages/${id(3)}_half.jpg`];
    // A crash after the row was stored: only the temporary file exists.
    write(`stages/${id(3)}.jpg.tmp`);
    const orphans = [`users/${id(4)}.jpg`, `users/${id(5)}.jpg.tmp`, `stages/${id(6)}_half.jpg`];
    // A text file in a picture folder and a file in `default` do not have the form of a stored
    // picture, so the sweep must leave them although no row names them and they are old.
    const foreign = ['users/leia-me.txt', 'default/qualquer.jpg'];
    [...kept, ...orphans, ...foreign].forEach((stored) => write(stored));

    const result = await removeOrphanPictures(rows.database, assetsDir);

    // The row names the cover, but only its `.tmp` exists. The sweep gives it the final name
    // instead of deleting it, while the temporary of `id(5)`, which no row names, is removed.
    expect(result.completed).toEqual([`stages/${id(3)}.jpg`]);
    expect(result.removed.sort()).toEqual([...orphans].sort());
    for (const stored of [...kept, `stages/${id(3)}.jpg`, ...foreign]) {
      expect(fs.existsSync(path.join(assetsDir, stored))).toBe(true);
    }
    expect(filesIn('stages').some((name) => name.endsWith('.tmp'))).toBe(false);
  });

  it('leaves alone what another process is writing: files younger than an hour', async () => {
    // Another process has written its temporary files and not yet stored the row, or has
    // given them their names a moment before storing it.
    const young = [`gigs/${id(7)}.jpg.tmp`, `gigs/${id(7)}_thumb.jpg.tmp`, `gigs/${id(8)}.jpg`];
    const fiftyMinutesAgo = new Date(Date.now() - 50 * 60 * 1000);
    young.forEach((stored) => write(stored, fiftyMinutesAgo));
    write(`gigs/${id(9)}.jpg`);

    const result = await removeOrphanPictures(rows.database, assetsDir);

    expect(result).toEqual({ removed: [`gigs/${id(9)}.jpg`], completed: [] });
    // `slice(5)` drops the leading `gigs/`, because the listing gives bare file names.
    expect(filesIn('gigs').sort()).toEqual(young.map((stored) => stored.slice(5)).sort());
  });

  it('runs on an empty asset store', async () => {
    await expect(removeOrphanPictures(rows.database, path.join(root, 'nada'))).resolves.toEqual({
      removed: [],
      completed: [],
    });
  });
});

describe('removePicture', () => {
  it('removes a picture with its copies and leaves other values alone', async () => {
    const picture = await preparePicture(
      assetsDir,
      'gigs',
      dataAddress('image/jpeg', await jpegOf(800, 400)),
      { main: 'cover', half: true, thumb: true },
    );
    await picture.commit();
    // A neighbour in the same folder, with a name that does not belong to the picture. It shows
    // that the removal goes by the picture's own name and its copies, not by folder.
    fs.writeFileSync(path.join(assetsDir, 'gigs', 'outro.jpg'), 'x');
    await removePicture(assetsDir, 'default/gig_samba_1900x900.jpg');
    // A value that would lead out of the asset folder is passed over without an error, as is the
    // shipped picture before it. Only the third call removes files: the main one, the half and the
    // thumbnail.
    await removePicture(assetsDir, 'gigs/../../etc/passwd');
    await removePicture(assetsDir, picture.path);
    expect(filesIn('gigs')).toEqual(['outro.jpg']);
  });
});
