import { randomBytes } from 'node:crypto';

import sharp from 'sharp';

import { HttpError } from '../http/errors';
import { createTaskQueue } from './decodeQueue';
import { pictureMessages, type PictureMessages } from './messages';
import { pictureStoreOf, type PictureStore } from './store';

/** The most bytes a sent picture may have, decoded: a 6 MB body holds about 4.4 MB of them. */
export const maxPictureBytes = 4 * 1024 * 1024;

/**
 * Larger pictures are refused before they are decoded. The app crops every picture to at most
 * 1920×1080 (2 MP) before sending it; 25 MP leaves room for a phone's own photo.
 */
export const maxPicturePixels = 25_000_000;

/** Pictures decoded at once; the others wait for their turn. */
export const pictureDecodeLimit = 2;

const decodeInTurn = createTaskQueue(pictureDecodeLimit);

// Every upload is decoded once: libvips' cache of operations would only hold on to the memory.
sharp.cache(false);

/** Folders of the asset store that hold sent pictures; each file belongs to one of them. */
export const pictureFolders = ['users', 'stages', 'attractions', 'gigs'] as const;
export type PictureFolder = (typeof pictureFolders)[number];

export type PictureVariants = {
  /**
   * The stored picture: 'cover' as sent but at most 1920×1080, 'square' a 360×360 centre crop
   * (logos, profile pictures), 'photo' as sent but at most 1080×1080 (user photos).
   */
  main: 'cover' | 'square' | 'photo';
  /** Also a copy at half the stored picture's size (`CoverPhotoHalf`). */
  half?: boolean;
  /** Also a 360×360 centre crop of it (a `ProfilePhoto` taken from a cover). */
  square?: boolean;
  /** Also a 300×300 centre crop named like the picture with "_thumb" (gig covers). */
  thumb?: boolean;
};

/** Paths relative to the asset store (served under /assets/), as rows store them. */
export type StoredPicturePaths = {
  path: string;
  halfPath?: string;
  squarePath?: string;
  thumbPath?: string;
};

/**
 * A picture written under temporary names. Store the row that names `path` first, then
 * `commit()`; when the row is not stored, `discard()`.
 */
export type PreparedPicture = StoredPicturePaths & {
  commit: () => Promise<void>;
  discard: () => Promise<void>;
};

/** A sent picture and what to keep of it; null or undefined keeps nothing. */
export type PictureRequest = { dataAddress: string; variants: PictureVariants };

const dataAddressHead = /^data:image\/(jpeg|jpg|png);base64,/i;
const base64Body = /^[A-Za-z0-9+/]*={0,2}$/;
const jpegQuality = 82;

/** Temporary files end so; the start-up clean-up finishes or removes what a crash left. */
export const temporarySuffix = '.tmp';

/** Whether the text is meant as a picture sent inline (as opposed to an address). */
export function isDataAddress(text: string): boolean {
  return /^data:/i.test(text.trim());
}

/**
 * The bytes of a JPEG or PNG data address, checked for form and size but not yet decoded.
 * Refuses with 400 (not a JPEG/PNG data address, bad Base64) or 413 (over the size limit).
 */
export function bytesOfDataAddress(
  dataAddress: string,
  messages: PictureMessages = pictureMessages,
): Buffer {
  const body = base64Of(dataAddress, messages);
  // The app's pictures come as one unbroken run of Base64, decoded as it stands: the bytes
  // then have exactly the length its characters give. Anything else (blanks, stray
  // characters, which the decoder would skip) is checked character by character. The decoder
  // also reads URL-safe Base64; its pixels are checked by decoding like any other.
  const bytes = body.length % 4 === 0 ? Buffer.from(body, 'base64') : null;
  if (bytes === null || bytes.length !== decodedLengthOf(body))
    return checkedBytesOf(body, messages);
  if (bytes.length === 0) throw new HttpError(400, messages.invalid);
  return bytes;
}

/** Base64 characters decoded per turn of the event loop: well under a millisecond's work. */
const base64CharsPerTurn = 64 * 1024;

/**
 * The same bytes as `bytesOfDataAddress`, decoded a slice at a time between turns of the event
 * loop: a photo's half megabyte of Base64 at once held it for about a millisecond, with
 * every other request waiting.
 */
export async function bytesOfDataAddressInTurns(
  dataAddress: string,
  messages: PictureMessages = pictureMessages,
): Promise<Buffer> {
  const body = base64Of(dataAddress, messages);
  const length = decodedLengthOf(body);
  if (body.length % 4 !== 0 || length === 0) return checkedBytesOf(body, messages);
  const bytes = Buffer.allocUnsafe(length);
  let written = 0;
  for (let from = 0; from < body.length; from += base64CharsPerTurn) {
    if (from > 0) await new Promise((resolve) => setImmediate(resolve));
    // Slices are whole groups of four characters, each decoding to exactly its three bytes
    // unless it holds a character the decoder skips, or padding (allowed at the end only).
    const slice = body.slice(from, from + base64CharsPerTurn);
    const isLast = from + base64CharsPerTurn >= body.length;
    const sliceLength = bytes.write(slice, written, 'base64');
    if (sliceLength !== (isLast ? decodedLengthOf(slice) : (slice.length / 4) * 3)) {
      return checkedBytesOf(body, messages);
    }
    written += sliceLength;
  }
  if (written !== length) return checkedBytesOf(body, messages);
  return bytes;
}

/** The Base64 text of a JPEG or PNG data address, refused when over the size limit. */
function base64Of(dataAddress: string, messages: PictureMessages): string {
  const text = dataAddress.trim();
  // Only the start is matched: a pattern run over megabytes of Base64 holds the event loop.
  const head = dataAddressHead.exec(text.slice(0, 40));
  if (!head) throw new HttpError(400, messages.invalid);
  const body = text.slice(head[0].length);
  // Checked before decoding, so an oversized picture costs no memory. Blanks only make the
  // text longer than its bytes: only a text over the limit is counted again without them.
  if (decodedLengthOf(body) > maxPictureBytes) {
    if (decodedLengthOf(body.replace(/\s+/g, '')) > maxPictureBytes) {
      throw new HttpError(413, messages.tooLarge);
    }
  }
  return body;
}

/** Base64 with blanks or stray characters, checked character by character. */
function checkedBytesOf(body: string, messages: PictureMessages): Buffer {
  const base64 = body.replace(/\s+/g, '');
  if (!base64Body.test(base64) || base64.length % 4 === 1) {
    throw new HttpError(400, messages.invalid);
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) throw new HttpError(400, messages.invalid);
  return bytes;
}

const decodedLengthOf = (base64: string) => Math.floor((base64.length * 3) / 4) - paddingOf(base64);

const paddingOf = (base64: string) => (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

/**
 * A pipeline over the sent bytes. Each size gets one of its own rather than a `clone()`: a
 * clone copies the sent bytes, structured-cloned on the event loop (about a millisecond for
 * a photo), while pipelines over one buffer share it.
 */
function decoder(bytes: Buffer) {
  // Autorotate: the stored picture stands as the phone showed it, without its EXIF data.
  return sharp(bytes, { failOn: 'truncated', limitInputPixels: maxPicturePixels })
    .rotate()
    .flatten({ background: '#ffffff' });
}

type Encoded = { data: Buffer; width: number; height: number };

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Whether the bytes start as a JPEG or a PNG file, as libvips tells them apart; anything
 * else in them is checked by decoding. Read here rather than by asking sharp, whose every call
 * costs the event loop a share of a millisecond before it goes to its threads.
 */
const isJpegOrPng = (bytes: Buffer) =>
  (bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8) ||
  bytes.subarray(0, pngSignature.length).equals(pngSignature);

/**
 * Baseline JPEG. The large sizes (a cover or photo, its half) use the standard Huffman tables:
 * tables made for each picture take a second pass over all its coefficients, for a 1920×1080
 * photo about 14 ms of the 22 its encoding took, for the same pixels (decoded, the files are
 * identical) in about a tenth fewer bytes. The small squares cost next to nothing either way
 * and keep their made tables.
 */
const encoded = async (image: sharp.Sharp, isLarge: boolean): Promise<Encoded> => {
  const { data, info } = await image
    .jpeg({ quality: jpegQuality, optimiseCoding: !isLarge })
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

type Size = { width: number; height: number };

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** The box the main variant's picture is fitted into, never enlarged; a square is cut to it. */
const mainBoxOf = (main: PictureVariants['main']): [number, number] =>
  main === 'cover' ? [1920, 1080] : main === 'photo' ? [1080, 1080] : [360, 360];

/** The copy at half the main picture's size has its proportions, rounded. */
const halfSize = (length: number) => Math.max(1, Math.round(length / 2));

/**
 * The size the main picture will most likely have, read from the sent file's header (as it
 * stands upright), or undefined when that cannot tell. Sharp's rounding of a reduced picture
 * may differ from this by a pixel: whoever uses it checks against the real size.
 */
async function likelyMainSize(
  bytes: Buffer,
  main: PictureVariants['main'],
): Promise<Size | undefined> {
  const [boxWidth, boxHeight] = mainBoxOf(main);
  if (main === 'square') return { width: boxWidth, height: boxHeight };
  const { width, height } = (await sharp(bytes).metadata()).autoOrient;
  if (!(width > 0 && height > 0) || width * height > maxPicturePixels) return undefined;
  if (width <= boxWidth && height <= boxHeight) return { width, height };
  const factor = Math.max(width / boxWidth, height / boxHeight);
  return {
    width: Math.max(1, Math.round(width / factor)),
    height: Math.max(1, Math.round(height / factor)),
  };
}

type CopyKind = 'half' | 'square' | 'thumb';

/** Each size of a picture, as its encoding ends. */
type Encodings = { main: Promise<Encoded> } & Partial<Record<CopyKind, Promise<Encoded>>>;

/**
 * Starts decoding the picture and encoding it as JPEG in the main variant's size, with the
 * copies the variants ask for, each settling when it is encoded. Every size comes from a
 * pipeline of its own over the sent bytes, all of them at once in libvips' threads: no pixels
 * pass through the event loop. Whatever does not decode as a JPEG or PNG is refused with 400
 * (`main` rejects with it, or 413 over the pixel limit); the declared type is not trusted, and
 * nothing of the sent file is kept but its pixels.
 */
function encodePicture(
  bytes: Buffer,
  variants: PictureVariants,
  messages: PictureMessages,
): Encodings {
  if (!isJpegOrPng(bytes)) throw new HttpError(400, messages.invalid);

  const image = decoder(bytes);
  const [boxWidth, boxHeight] = mainBoxOf(variants.main);
  if (variants.main === 'square') {
    image.resize(boxWidth, boxHeight, { fit: 'cover', position: 'centre' });
  } else image.resize(boxWidth, boxHeight, { fit: 'inside', withoutEnlargement: true });
  // A square (a logo, a profile picture) is as small as the copies.
  const isLarge = variants.main !== 'square';
  const main = encoded(image, isLarge).catch((error: unknown) => {
    if (/pixel limit/i.test(String((error as Error)?.message))) {
      throw new HttpError(413, messages.tooManyPixels ?? pictureMessages.tooManyPixels);
    }
    throw new HttpError(400, messages.invalid);
  });

  // Each call handed to sharp holds the event loop for a share of a millisecond: after the
  // main picture's, each goes in a turn of its own.
  let lastHandedOver: Promise<unknown> = Promise.resolve();
  const inTurnOfItsOwn = <T>(start: () => Promise<T>): Promise<T> => {
    const handedOver = lastHandedOver.then(nextTurn).then(() => ({ started: start() }));
    // A call that throws as it is made fails its own size, not the ones handed over after it.
    lastHandedOver = handedOver.catch(() => undefined);
    return handedOver.then(({ started }) => started);
  };

  // The square copies need nothing of the main picture, each decoding the sent picture at the
  // fraction of its size it needs.
  const square = (size: number) =>
    inTurnOfItsOwn(() =>
      encoded(decoder(bytes).resize(size, size, { fit: 'cover', position: 'centre' }), false),
    );

  // The half has the main picture's proportions and is sized from the sent picture directly.
  // It is made beside the main picture at the size the header promises, and made again after
  // it in the rare case that the main picture came out a pixel apart.
  const half = async (): Promise<Encoded> => {
    const make = (size: Size) =>
      encoded(
        decoder(bytes).resize(halfSize(size.width), halfSize(size.height), { fit: 'fill' }),
        isLarge,
      );
    const likely = await inTurnOfItsOwn(() => likelyMainSize(bytes, variants.main)).catch(
      () => undefined,
    );
    const early = likely ? inTurnOfItsOwn(() => make(likely)) : undefined;
    const [mainOutcome, earlyOutcome] = await Promise.allSettled([main, early]);
    if (mainOutcome.status === 'rejected') throw mainOutcome.reason;
    const made = earlyOutcome.status === 'fulfilled' ? earlyOutcome.value : undefined;
    const { width, height } = mainOutcome.value;
    if (made?.width === halfSize(width) && made.height === halfSize(height)) return made;
    return make({ width, height });
  };

  return {
    main,
    half: variants.half ? half() : undefined,
    square: variants.square ? square(360) : undefined,
    thumb: variants.thumb ? square(300) : undefined,
  };
}

/** Where each size of a picture goes: the main picture's path, and its copies' beside it. */
const copyFiles: [keyof Encodings, keyof StoredPicturePaths, string][] = [
  ['main', 'path', ''],
  ['half', 'halfPath', '_half'],
  ['square', 'squarePath', '_square'],
  ['thumb', 'thumbPath', '_thumb'],
];

/**
 * Decodes a sent picture, makes its copies and writes them to the picture store (a folder:
 * under temporary names), each as soon as it is encoded. A refused picture leaves nothing
 * behind: a copy written before the refusal came is removed again. `store` is the picture
 * store, or the path of the local folder.
 */
export async function preparePicture(
  store: string | PictureStore,
  folder: PictureFolder,
  dataAddress: string,
  variants: PictureVariants,
  messages: PictureMessages = pictureMessages,
): Promise<PreparedPicture> {
  const pictures = pictureStoreOf(store);
  const bytes = await bytesOfDataAddressInTurns(dataAddress, messages);
  const id = randomBytes(16).toString('hex');
  const written = (stored: string) =>
    pictures.writesTemporaryNames ? stored + temporarySuffix : stored;

  const files = await decodeInTurn(async () => {
    const encodings = encodePicture(bytes, variants, messages);
    const started = copyFiles.flatMap(([kind, key, suffix]) => {
      const encoding = encodings[kind];
      if (!encoding) return [];
      const stored = `${folder}/${id}${suffix}.jpg`;
      const write = encoding.then(({ data }) =>
        pictures.write(written(stored), data, 'image/jpeg'),
      );
      // Answered below once every size is settled; a write may fail while others still encode.
      write.catch(() => undefined);
      return [{ key, stored, encoding, write }];
    });
    // The picture's turn in the queue lasts while its pixels are held: until every size is
    // encoded. The writes go on after it.
    await Promise.allSettled(started.map((file) => file.encoding));
    return started;
  });

  const discard = async () => {
    await Promise.all(files.map((file) => pictures.remove(written(file.stored))));
  };
  const outcomes = await Promise.allSettled(files.map((file) => file.write));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    await discard().catch(() => undefined);
    // The main picture's refusal (the first outcome) answers for its copies.
    throw failed.reason;
  }
  const paths = Object.fromEntries(files.map((file) => [file.key, file.stored]));
  return {
    ...(paths as StoredPicturePaths),
    commit: async () => {
      if (!pictures.writesTemporaryNames) return;
      await Promise.all(files.map((file) => pictures.rename(written(file.stored), file.stored)));
    },
    discard,
  };
}

/**
 * Stores the sent pictures and the rows that name them: every picture is decoded and written
 * under a temporary name first, then `saveRows` stores the rows (with the paths it is given),
 * and only then do the files get their names. A refused picture or a failed `saveRows` leaves
 * no file behind.
 */
export async function storePictures<K extends string, T>(
  store: string | PictureStore,
  folder: PictureFolder,
  requests: Partial<Record<K, PictureRequest | null>>,
  saveRows: (paths: Partial<Record<K, StoredPicturePaths>>) => T | Promise<T>,
  messages: PictureMessages = pictureMessages,
): Promise<T> {
  const pictures = pictureStoreOf(store);
  const prepared: [K, PreparedPicture][] = [];
  const discardAll = () => Promise.all(prepared.map(([, picture]) => picture.discard()));
  let result: T;
  try {
    for (const [key, request] of Object.entries(requests) as [K, PictureRequest | null][]) {
      if (!request) continue;
      prepared.push([
        key,
        await preparePicture(pictures, folder, request.dataAddress, request.variants, messages),
      ]);
    }
    const paths: Partial<Record<K, StoredPicturePaths>> = {};
    for (const [key, { commit: _commit, discard: _discard, ...stored }] of prepared) {
      paths[key] = stored;
    }
    result = await saveRows(paths);
  } catch (error) {
    await discardAll();
    throw error;
  }
  for (const [, picture] of prepared) await picture.commit();
  return result;
}

/** Pictures already being decoded and written, whose rows are not stored yet. */
export type StartedPictures<K extends string> = {
  /**
   * Stores the rows as `storePictures` does once every picture is written: a refused picture
   * answers first (the first refused in the order given), and a failed `saveRows` leaves no file.
   */
  store: <T>(
    saveRows: (paths: Partial<Record<K, StoredPicturePaths>>) => T | Promise<T>,
  ) => Promise<T>;
  /** Waits for the pictures and removes whatever of them was written; never rejects. */
  discard: () => Promise<void>;
};

/**
 * Starts decoding and writing the sent pictures while the caller still checks the request;
 * its refusals stay the caller's to answer first. Call `store` when every check passed, and
 * `discard` on every other way out, which then leaves no file behind. A refused picture is
 * answered only by `store`.
 */
export function startPictures<K extends string>(
  store: string | PictureStore,
  folder: PictureFolder,
  requests: Partial<Record<K, PictureRequest | null>>,
  messages: PictureMessages = pictureMessages,
): StartedPictures<K> {
  const pictures = pictureStoreOf(store);
  const started = (Object.entries(requests) as [K, PictureRequest | null][]).flatMap(
    ([key, request]) => {
      if (!request) return [];
      const prepared = preparePicture(
        pictures,
        folder,
        request.dataAddress,
        request.variants,
        messages,
      );
      // Answered by `store` or dropped by `discard`, whichever comes.
      prepared.catch(() => undefined);
      return [{ key, prepared }];
    },
  );
  let isSettled = false;
  const discard = async () => {
    if (isSettled) return;
    isSettled = true;
    const outcomes = await Promise.allSettled(started.map((picture) => picture.prepared));
    await Promise.all(
      outcomes.map((outcome) =>
        outcome.status === 'fulfilled' ? outcome.value.discard().catch(() => undefined) : undefined,
      ),
    );
  };
  return {
    discard,
    store: async (saveRows) => {
      const paths: Partial<Record<K, StoredPicturePaths>> = {};
      const commits: (() => Promise<void>)[] = [];
      let result: Awaited<ReturnType<typeof saveRows>>;
      try {
        for (const { key, prepared } of started) {
          const { commit, discard: _discard, ...stored } = await prepared;
          commits.push(commit);
          paths[key] = stored;
        }
        result = await saveRows(paths);
      } catch (error) {
        await discard();
        throw error;
      }
      isSettled = true;
      for (const commit of commits) await commit();
      return result;
    },
  };
}

const storedPicturePattern = new RegExp(
  `^(${pictureFolders.join('|')})/[0-9a-f]{32}(_[a-z]+)?\\.(jpg|png)$`,
);

/** Whether a stored value names a file that this module wrote (and may remove). */
export function isStoredPicturePath(stored: string): boolean {
  return storedPicturePattern.test(stored);
}

/**
 * Removes a picture file this module wrote, with its copies; any other value (an external
 * address, a shipped default picture) is left alone. Call it once no row names the picture.
 */
export async function removePicture(store: string | PictureStore, stored: string): Promise<void> {
  if (!isStoredPicturePath(stored)) return;
  const pictures = pictureStoreOf(store);
  const id = stored.slice(0, stored.indexOf('/') + 33);
  const copies = await pictures.list(id);
  await Promise.all(copies.map((copy) => pictures.remove(copy.key)));
}
