/*
 * Turns calls on file references into request messages for an engine reached through the send
 * function. A reference holds just that function, a bucket and a path, so creating one contacts
 * nothing and does not show that the file exists. References come from a plain path in the
 * client's bucket or from an address that names its own bucket; both ways pass through checkPath.
 */
import type {
  FileMetadata,
  FileReference,
  FileStore,
  UploadMetadata,
  UploadResult,
} from '../types/storage';
import type { StorageRequest, StorageResults } from './protocol.storage';
import { uploadToBase64 } from './storageBytes';

/** Sends one file-store request to the engine and answers its result. */
export type StorageSend = <K extends StorageRequest['op']>(
  request: Extract<StorageRequest, { op: K }>,
) => Promise<StorageResults[K]>;

class StorageClientError extends Error {
  constructor(
    readonly code: 'storage/invalid-argument' | 'storage/invalid-url',
    message: string,
  ) {
    super(message);
  }
}

/**
 * Strips slashes at both ends and keeps inner ones: "/a/b/" gives "a/b". A path of slashes alone
 * ends up empty and throws, as does a non-string.
 */
function checkPath(path: string): string {
  const trimmed = typeof path === 'string' ? path.replace(/^\/+|\/+$/g, '') : '';
  if (trimmed.length === 0)
    throw new StorageClientError('storage/invalid-argument', 'empty file path');
  return trimmed;
}

class LocalFileReference implements FileReference {
  constructor(
    private readonly send: StorageSend,
    readonly bucket: string,
    readonly fullPath: string,
  ) {}

  /**
   * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name.
   */
  get name(): string {
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  async put(
    data: Uint8Array | ArrayBuffer | Blob,
    metadata: UploadMetadata = {},
  ): Promise<UploadResult> {
    // The upload is encoded before send is called, so a blob that cannot be read rejects here and
    // no request goes out.
    const wire = await this.send({
      op: 'storage.put',
      bucket: this.bucket,
      path: this.fullPath,
      data: await uploadToBase64(data),
      contentType: metadata.contentType ?? null,
      cacheControl: metadata.cacheControl ?? null,
    });
    const result: FileMetadata = {
      bucket: wire.bucket,
      fullPath: wire.fullPath,
      name: this.name,
      contentType: wire.contentType,
      cacheControl: wire.cacheControl,
      size: wire.size,
    };
    return { ref: this, metadata: result };
  }

  async getDownloadURL(): Promise<string> {
    const { url } = await this.send({
      op: 'storage.getDownloadURL',
      bucket: this.bucket,
      path: this.fullPath,
    });
    return url;
  }

  async delete(): Promise<void> {
    await this.send({ op: 'storage.delete', bucket: this.bucket, path: this.fullPath });
  }
}

/**
 * The path group stops at "?" or "#", leaving out the query with its token; the optional middle
 * part allows a base address with its own path.
 */
const DOWNLOAD_URL = /^https?:\/\/[^/?#]+(?:\/[^?#]*)?\/v0\/b\/([^/?#]+)\/o\/([^?#]+)(?:[?#].*)?$/;
const GS_URL = /^gs:\/\/([^/]+)\/(.+)$/;

/** The file store of the local backend, over a request channel to its engine. */
export function createStorageClient(send: StorageSend, bucket: string): FileStore {
  return {
    ref: (path) => new LocalFileReference(send, bucket, checkPath(path)),
    refFromURL: (url) => {
      const match = typeof url === 'string' ? (DOWNLOAD_URL.exec(url) ?? GS_URL.exec(url)) : null;
      if (!match)
        throw new StorageClientError(
          'storage/invalid-url',
          `not a file-store address: ${String(url)}`,
        );
      try {
        const isGs = url.startsWith('gs:');
        // Only download addresses are percent-decoded ("x%2Fy" becomes "x/y"); in a gs address a
        // percent sign stays part of the name.
        const objectBucket = isGs ? (match[1] as string) : decodeURIComponent(match[1] as string);
        const path = isGs ? (match[2] as string) : decodeURIComponent(match[2] as string);
        return new LocalFileReference(send, objectBucket, checkPath(path));
      } catch (error) {
        // An address ending in "/o/%2F" decodes to a lone slash, so checkPath's invalid-argument
        // error passes through unchanged; a decoding failure becomes invalid-url.
        if (error instanceof StorageClientError) throw error;
        throw new StorageClientError('storage/invalid-url', `malformed file-store address: ${url}`);
      }
    },
  };
}
