/*
 * Drives pickPicture and the crop helpers against fakes of the gallery and the image manipulator.
 * The gallery fake yields an asset, cropToFrame hands its address to the fake manipulator, and
 * each manipulate, crop and resize is written to a shared log that tests compare in order.
 * Module-level variables set the decoded size, the encoded data and the kind of addresses, so a
 * test must change them before it calls pickPicture. The outer beforeEach puts them back.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { Alert, Platform } from 'react-native';

import { pickPicture } from '.';
import { aspectOf, centreCrop } from './cropToFrame';
import { COVER_FRAME, LOGO_FRAME } from './frames';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

// A manipulator that records what is done to which source; the first render "decodes" a picture
// of the size given by `decodedSize`.
const steps: string[] = [];
/**
 * Turned against the size that picked() reports, so a crop measured from the asset instead of the
 * decoded picture would show up in the log.
 */
let decodedSize = { width: 4000, height: 3000 };
let savedBase64: string | undefined = 'QUJD';
/**
 * When true, renders and saves carry blob: addresses, the only kind that forgetBlob revokes.
 */
let blobAddresses = false;
/**
 * Receives only the encoding options; the saved result is built inside fakeContext.
 */
const saveAsync = jest.fn();
// Jest hoists this call above the imports, so the factory holds bare mocks and beforeEach supplies
// the behaviour once fakeContext exists.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
/**
 * Read before the first setOS, so that afterAll can restore it.
 */
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS) {
  // Configurable, because a later setOS has to redefine the same property.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

type FakeContext = {
  crop: (rect: { width: number; height: number }) => FakeContext;
  resize: (target: { width: number; height: number }) => FakeContext;
  renderAsync: () => Promise<object>;
  release: () => void;
};

function fakeContext(source: unknown): FakeContext {
  // A string is the picked address, hence the decoding pass; the cropping pass receives the
  // rendered object.
  const isDecoding = typeof source === 'string';
  steps.push(`manipulate ${isDecoding ? source : 'decoded'}`);
  // A copy, so crop and resize change this context's size without touching decodedSize.
  const size = { ...decodedSize };
  const context: FakeContext = {
    crop: jest.fn((rect) => {
      steps.push(`crop ${JSON.stringify(rect)}`);
      Object.assign(size, { width: rect.width, height: rect.height });
      return context;
    }),
    resize: jest.fn((target) => {
      steps.push(`resize ${target.width}x${target.height}`);
      // Replaces the cropped size, so the saved picture reports the frame's size.
      Object.assign(size, target);
      return context;
    }),
    renderAsync: jest.fn(async () => ({
      ...size,
      uri: blobAddresses ? `blob:render-${isDecoding ? 'decoded' : 'cropped'}` : undefined,
      saveAsync: async (options: unknown) => {
        saveAsync(options);
        const uri = blobAddresses ? 'blob:saved' : 'file:///cropped.jpg';
        return { uri, ...size, base64: savedBase64 };
      },
      release: jest.fn(),
    })),
    release: jest.fn(),
  };
  return context;
}

const picked = (uri = 'file:///photo.heic') => ({
  canceled: false,
  assets: [{ uri, width: 3000, height: 4000, mimeType: 'image/heic' }],
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the defaults are installed again
  // below.
  jest.clearAllMocks();
  steps.length = 0;
  decodedSize = { width: 4000, height: 3000 };
  savedBase64 = 'QUJD';
  blobAddresses = false;
  manipulate.mockImplementation(fakeContext);
  launch.mockResolvedValue(picked());
  setOS('android');
});

afterAll(() => setOS(originalOS));

describe('centreCrop', () => {
  // In the first case 1000 × 16/9 rounds to 1778 and (4000 − 1778) / 2 gives 1111. In the second,
  // 3000 ÷ 16/9 is 1687.5, rounded up to 1688, leaving 1156 above. In the last, half of 501 is
  // floored to 250.
  it.each([
    [
      'wider than the frame',
      4000,
      1000,
      COVER_FRAME,
      { originX: 1111, originY: 0, width: 1778, height: 1000 },
    ],
    [
      'taller than the frame',
      3000,
      4000,
      COVER_FRAME,
      { originX: 0, originY: 1156, width: 3000, height: 1688 },
    ],
    [
      'at the frame aspect',
      3840,
      2160,
      COVER_FRAME,
      { originX: 0, originY: 0, width: 3840, height: 2160 },
    ],
    [
      'portrait to a square',
      1080,
      1920,
      LOGO_FRAME,
      { originX: 0, originY: 420, width: 1080, height: 1080 },
    ],
    [
      'landscape to a square',
      1001,
      500,
      LOGO_FRAME,
      { originX: 250, originY: 0, width: 500, height: 500 },
    ],
  ])('%s', (_case, width, height, frame, rect) => {
    const crop = centreCrop(width, height, frame);
    expect(crop).toEqual(rect);
    // Rounding must not push the rectangle past the picture's edge.
    expect(crop.originX + crop.width).toBeLessThanOrEqual(width);
    expect(crop.originY + crop.height).toBeLessThanOrEqual(height);
  });

  it('gives the system cropper the aspect in lowest terms', () => {
    // The greatest common divisor of 1920 and 1080 is 120, which leaves 16 and 9.
    expect(aspectOf(COVER_FRAME)).toEqual([16, 9]);
    expect(aspectOf(LOGO_FRAME)).toEqual([1, 1]);
  });
});

describe('pickPicture', () => {
  // 4000 ÷ 16/9 is 2250 rows, and (3000 − 2250) / 2 puts the crop at 375.
  it('crops the centre of the decoded picture to the exact frame, as JPEG at 0.7', async () => {
    expect(await pickPicture(COVER_FRAME)).toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
      width: 1920,
      height: 1080,
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [16, 9],
      quality: 1,
    });
    // Measured as decoded (4000×3000), not as the picker reported it (3000×4000).
    expect(steps).toEqual([
      'manipulate file:///photo.heic',
      'manipulate decoded',
      `crop ${JSON.stringify({ originX: 0, originY: 375, width: 4000, height: 2250 })}`,
      'resize 1920x1080',
    ]);
    expect(saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.7, format: 'jpeg' });
  });

  it.each([
    ['android', 'cover', COVER_FRAME, { allowsEditing: true, aspect: [16, 9] }],
    ['ios', 'cover', COVER_FRAME, { allowsEditing: false }],
    ['ios', 'logo', LOGO_FRAME, { allowsEditing: true, aspect: [1, 1] }],
  ] as const)('system cropper on %s for a %s', async (os, _frameName, frame, options) => {
    setOS(os);
    await pickPicture(frame);
    // The options are compared whole, so an aspect passed along with allowsEditing false would
    // fail the iOS cover case.
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, ...options });
  });

  it('frees the blob addresses that the browser manipulator leaves behind', async () => {
    blobAddresses = true;
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    expect(await pickPicture(COVER_FRAME)).not.toBeNull();
    // Sorted because the order of freeing doesn't matter: the saved address goes first, the two
    // renders in the finally block.
    expect(revoke.mock.calls.map(([uri]) => uri).sort()).toEqual([
      'blob:render-cropped',
      'blob:render-decoded',
      'blob:saved',
    ]);
    revoke.mockRestore();
  });

  it('strips a data prefix that the encoder already put on', async () => {
    savedBase64 = 'data:image/jpeg;base64,QUJD';
    expect((await pickPicture(LOGO_FRAME))?.uri).toBe('data:image/jpeg;base64,QUJD');
  });

  it.each([
    ['a cancelled pick', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['a pick without an asset', () => launch.mockResolvedValue({ canceled: false, assets: [] })],
    ['a failed pick', () => launch.mockRejectedValue(new Error('boom'))],
    [
      'a picture that cannot be decoded',
      () =>
        manipulate.mockImplementation(() => {
          // cropToFrame calls manipulate before its own try, so this error rejects its promise and
          // is caught in pickPicture, which awaits it.
          throw new Error('unreadable');
        }),
    ],
    [
      'a picture of no size',
      () => {
        // Stopped before centreCrop, which would otherwise divide zero by zero.
        decodedSize = { width: 0, height: 0 };
      },
    ],
    [
      'a crop without data',
      () => {
        // Missing data is treated as an empty string, which cropToFrame turns into a failure.
        savedBase64 = undefined;
      },
    ],
  ])('%s yields nothing chosen', async (_case, arrange) => {
    arrange();
    await expect(pickPicture(COVER_FRAME)).resolves.toBeNull();
  });

  it('refuses a frame that is not a positive whole size before opening the gallery', async () => {
    // Zero fails the positive check and 1920.5 the whole-number check.
    expect(await pickPicture({ width: 0, height: 1080 })).toBeNull();
    expect(await pickPicture({ width: 1920.5, height: 1080 })).toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

  describe('where the gallery asks for the photo permission', () => {
    beforeEach(() => {
      // Only the first launch rejects; a second one falls back to the picked() result that the
      // outer beforeEach has already set.
      launch.mockRejectedValueOnce(
        Object.assign(new Error('Missing photo library permission'), {
          code: 'ERR_NO_PERMISSIONS',
        }),
      );
    });

    it('asks once and picks again when it is granted', async () => {
      requestPermission.mockResolvedValue({ granted: true });
      expect(await pickPicture(COVER_FRAME)).not.toBeNull();
      expect(requestPermission).toHaveBeenCalledTimes(1);
      // The refused launch and the one retry.
      expect(launch).toHaveBeenCalledTimes(2);
    });

    it('explains a refusal in Portuguese and yields nothing chosen', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      requestPermission.mockResolvedValue({ granted: false });
      expect(await pickPicture(COVER_FRAME)).toBeNull();
      expect(alert).toHaveBeenCalledWith(
        'RUMBELO',
        'Para escolher uma foto, permita que o RUMBELO acesse suas fotos nos ajustes do aparelho.',
        [{ text: 'OK' }],
        { cancelable: true },
      );
      // After a refusal the gallery must not be opened again.
      expect(launch).toHaveBeenCalledTimes(1);
    });
  });
});
