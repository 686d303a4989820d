import {
  CopyObjectCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  type S3ClientConfig,
} from '@aws-sdk/client-s3';

import { pictureFolders } from './pictures';
import type { PictureStore, StoredObject } from './store';

/** What the store asks of an S3 client: one call per command (a test stands in for it). */
export type S3Sender = Pick<S3Client, 'send'>;

export type S3PictureSettings = {
  bucket: string;
  /** Where the bucket's objects are served from, without a trailing slash. */
  publicUrl: string;
  /** Keys start with it ("rumbelo/"), so one bucket may hold more than this store. */
  keyPrefix?: string;
};

// Sent pictures are re-encoded and never change under their random names.
const cacheControl = 'public, max-age=31536000, immutable';

const isMissing = (error: unknown) => {
  const named = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return (
    named?.name === 'NoSuchKey' ||
    named?.name === 'NotFound' ||
    named?.$metadata?.httpStatusCode === 404
  );
};

const isSentPictureKey = (key: string) =>
  (pictureFolders as readonly string[]).includes(key.split('/')[0]);

/** The picture store in an S3-compatible bucket. */
export function s3PictureStore(client: S3Sender, settings: S3PictureSettings): PictureStore {
  const { bucket } = settings;
  const prefix = settings.keyPrefix ?? '';
  const objectKey = (key: string) => `${prefix}${key}`;
  return {
    writesTemporaryNames: false,
    write: async (key, data, contentType) => {
      await client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: objectKey(key),
          Body: data,
          ContentType: contentType,
          CacheControl: cacheControl,
        }),
      );
    },
    read: async (key) => {
      try {
        const answer = await client.send(
          new GetObjectCommand({ Bucket: bucket, Key: objectKey(key) }),
        );
        if (!answer.Body) return null;
        return Buffer.from(await answer.Body.transformToByteArray());
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    exists: async (key) => {
      try {
        await client.send(new HeadObjectCommand({ Bucket: bucket, Key: objectKey(key) }));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    remove: async (key) => {
      await client.send(new DeleteObjectCommand({ Bucket: bucket, Key: objectKey(key) }));
    },
    rename: async (from, to) => {
      await client.send(
        new CopyObjectCommand({
          Bucket: bucket,
          Key: objectKey(to),
          CopySource: `${bucket}/${encodeURIComponent(objectKey(from)).replace(/%2F/g, '/')}`,
        }),
      );
      await client.send(new DeleteObjectCommand({ Bucket: bucket, Key: objectKey(from) }));
    },
    list: async (keyStart) => {
      const found: StoredObject[] = [];
      let token: string | undefined;
      do {
        const page = await client.send(
          new ListObjectsV2Command({
            Bucket: bucket,
            Prefix: objectKey(keyStart),
            ContinuationToken: token,
          }),
        );
        for (const object of page.Contents ?? []) {
          if (!object.Key) continue;
          found.push({
            key: object.Key.slice(prefix.length),
            modifiedAt: object.LastModified?.getTime() ?? 0,
          });
        }
        token = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (token);
      return found;
    },
    // The pictures shipped with the server ("default/…") stay where the server serves them.
    publicAddress: (key, baseUrl) =>
      isSentPictureKey(key)
        ? `${settings.publicUrl}/${objectKey(key)}`
        : `${baseUrl}/assets/${key}`,
  };
}

/** The settings of the picture store, as the environment gives them. */
export type PictureStoreEnvironment = {
  ASSETS_S3_BUCKET?: string;
  ASSETS_S3_ENDPOINT?: string;
  ASSETS_S3_REGION?: string;
  ASSETS_S3_ACCESS_KEY_ID?: string;
  ASSETS_S3_SECRET_ACCESS_KEY?: string;
  ASSETS_PUBLIC_URL?: string;
};

/**
 * The bucket the environment names (`ASSETS_S3_BUCKET` and `ASSETS_PUBLIC_URL`), or undefined
 * for the local folder. A bucket without a public address, or half a key pair, is refused at
 * start-up: pictures would be stored where no client can load them.
 */
export function s3PictureStoreFromEnvironment(
  env: PictureStoreEnvironment,
  makeClient: (config: S3ClientConfig) => S3Sender = (config) => new S3Client(config),
): PictureStore | undefined {
  const bucket = env.ASSETS_S3_BUCKET?.trim();
  if (!bucket) return undefined;
  const publicUrl = env.ASSETS_PUBLIC_URL?.trim().replace(/\/+$/, '');
  if (!publicUrl || !/^https?:\/\//i.test(publicUrl)) {
    throw new Error(
      'ASSETS_S3_BUCKET needs ASSETS_PUBLIC_URL: the http(s) address its pictures are served from.',
    );
  }
  const accessKeyId = env.ASSETS_S3_ACCESS_KEY_ID?.trim();
  const secretAccessKey = env.ASSETS_S3_SECRET_ACCESS_KEY?.trim();
  if (Boolean(accessKeyId) !== Boolean(secretAccessKey)) {
    throw new Error('ASSETS_S3_ACCESS_KEY_ID and ASSETS_S3_SECRET_ACCESS_KEY go together.');
  }
  const endpoint = env.ASSETS_S3_ENDPOINT?.trim();
  const client = makeClient({
    region: env.ASSETS_S3_REGION?.trim() || 'us-east-1',
    // Other S3-compatible services (MinIO, R2…) address buckets by path.
    ...(endpoint ? { endpoint, forcePathStyle: true } : {}),
    // Without a pair, the SDK's own chain (instance role, profile) supplies the credentials.
    ...(accessKeyId && secretAccessKey ? { credentials: { accessKeyId, secretAccessKey } } : {}),
  });
  return s3PictureStore(client, { bucket, publicUrl });
}
