// Uploaded media in an S3-compatible bucket. The reader's media route streams them from here
// (with the asked range) when they are not in the media folder, which still holds what the seed
// and imports copied. The keys are never logged with the credentials, and a failure of the bucket
// becomes a StorageUnavailable that names only the operation.
import fs from 'node:fs';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { MediaStorageSettings } from '../../settings.js';
import { removeFrom } from './local_storage.js';
import { StorageUnavailable, type MediaStorage, type StoredFile } from './media_storage.js';

type S3Settings = Extract<MediaStorageSettings, { kind: 's3' }>;

const STAT_MS = 1000;
const MAX_STATS = 2000;

function notFound(error: unknown): boolean {
  const e = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e.name === 'NotFound' || e.name === 'NoSuchKey' || e.$metadata?.httpStatusCode === 404;
}

export function s3Storage(settings: S3Settings, mediaDir: string): MediaStorage {
  const client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint,
    forcePathStyle: settings.forcePathStyle,
    credentials:
      settings.accessKeyId && settings.secretAccessKey
        ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
        : undefined,
    maxAttempts: 2,
    // A bucket that does not answer must not hold an upload or a reader for long.
    requestHandler: { connectionTimeout: 5_000, requestTimeout: 60_000 },
    // Checksums only where the service asks for them: other S3-compatible servers may not take
    // the SDK's newer default trailers.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const Bucket = settings.bucket;
  // A player's run of range requests asks for the same file's size again and again.
  const stats = new Map<string, { file: StoredFile; at: number }>();

  const attempt = async <T>(operation: string, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch {
      throw new StorageUnavailable(operation);
    }
  };

  return {
    kind: 's3',
    put: async (key, body, type) => {
      const size = Buffer.isBuffer(body) ? body.length : (await fs.promises.stat(body.file)).size;
      await attempt('put', () =>
        client.send(
          new PutObjectCommand({
            Bucket,
            Key: key,
            Body: Buffer.isBuffer(body) ? body : fs.createReadStream(body.file),
            ContentLength: size,
            ContentType: type,
          }),
        ),
      );
      stats.delete(key);
    },
    remove: async (key) => {
      stats.delete(key);
      await attempt('remove', () => client.send(new DeleteObjectCommand({ Bucket, Key: key })));
      // The seed's and imports' files are in the media folder even in this mode.
      await removeFrom(mediaDir, key);
    },
    remote: {
      stat: async (key) => {
        const held = stats.get(key);
        if (held && performance.now() - held.at < STAT_MS) return held.file;
        let head;
        try {
          head = await client.send(new HeadObjectCommand({ Bucket, Key: key }));
        } catch (error) {
          if (notFound(error)) return undefined;
          throw new StorageUnavailable('stat');
        }
        const mtime = head.LastModified ?? new Date(0);
        const file = { size: head.ContentLength ?? 0, mtime, mtimeMs: mtime.getTime() };
        if (stats.size >= MAX_STATS) stats.clear();
        stats.set(key, { file, at: performance.now() });
        return file;
      },
      read: async (key, start, end) => {
        const answer = await attempt('read', () =>
          client.send(new GetObjectCommand({ Bucket, Key: key, Range: `bytes=${start}-${end}` })),
        );
        return answer.Body as Readable;
      },
    },
  };
}
