import { randomUUID } from 'node:crypto';
import { getDownloadURL, type Storage } from 'firebase-admin/storage';
import type { AdminFiles } from '../types';
import type { TriggerTable } from './TriggerTable';

type Bucket = ReturnType<Storage['bucket']>;
type StoredFileRef = ReturnType<Bucket['file']>;

const isMissing = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 404;

// The token a download address carries, as the file store's own clients set it on upload.
const TOKEN_FIELD = 'firebaseStorageDownloadTokens';

async function downloadUrlOf(file: StoredFileRef): Promise<string> {
  try {
    return await getDownloadURL(file);
  } catch (error) {
    const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
    if (code !== 'storage/no-download-token') throw error;
    // A file stored by other means than the app's clients and this code gets its token now.
    await file.setMetadata({ metadata: { [TOKEN_FIELD]: randomUUID() } });
    return getDownloadURL(file);
  }
}

/** The file store's bucket through the admin SDK; its watch becomes the trigger of stored files. */
export function firebaseFiles(bucket: Bucket, triggers: TriggerTable): AdminFiles {
  return {
    save: async (path, bytes, metadata) => {
      await bucket.file(path).save(Buffer.from(bytes), {
        resumable: false,
        contentType: metadata.contentType,
        metadata: {
          contentType: metadata.contentType,
          ...(metadata.cacheControl ? { cacheControl: metadata.cacheControl } : {}),
          metadata: { [TOKEN_FIELD]: randomUUID() },
        },
      });
    },
    read: async (path) => {
      const file = bucket.file(path);
      try {
        const [[metadata], [bytes]] = await Promise.all([file.getMetadata(), file.download()]);
        return {
          bytes: new Uint8Array(bytes),
          contentType: metadata.contentType ?? 'application/octet-stream',
          cacheControl: metadata.cacheControl ?? null,
        };
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    delete: async (path) => {
      await bucket.file(path).delete({ ignoreNotFound: true });
    },
    downloadUrl: (path) => downloadUrlOf(bucket.file(path)),
    watch: (handler) => triggers.watchFiles(handler),
  };
}
