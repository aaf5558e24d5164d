/** File-store messages between the local client and the engine; bytes travel as base64. */

/** The bucket of the local backend unless configured otherwise. */
export const LOCAL_BUCKET = 'kavrindo-local';

export interface WireFileMetadata {
  bucket: string;
  fullPath: string;
  contentType: string;
  cacheControl: string | null;
  size: number;
  /** Milliseconds since the epoch. */
  updated: number;
}

export type StorageRequest =
  | {
      op: 'storage.put';
      bucket: string;
      path: string;
      data: string;
      contentType: string | null;
      cacheControl: string | null;
    }
  | { op: 'storage.getDownloadURL'; bucket: string; path: string }
  | { op: 'storage.delete'; bucket: string; path: string };

export interface StorageResults {
  'storage.put': WireFileMetadata;
  'storage.getDownloadURL': { url: string };
  'storage.delete': Record<string, never>;
}
