/** The file store: objects by path with content type and cache control. */

export interface UploadMetadata {
  contentType?: string;
  cacheControl?: string;
}

export interface FileMetadata {
  readonly bucket: string;
  readonly fullPath: string;
  readonly name: string;
  readonly contentType: string;
  readonly cacheControl: string | null;
  readonly size: number;
}

export interface UploadResult {
  readonly ref: FileReference;
  readonly metadata: FileMetadata;
}

export interface FileReference {
  readonly bucket: string;
  /** The object path, e.g. `images/users/<uid>/20240101T120000`. */
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
  put(data: Uint8Array | ArrayBuffer | Blob, metadata?: UploadMetadata): Promise<UploadResult>;
  /** The public download address; fails with 'storage/object-not-found' when there is no file. */
  getDownloadURL(): Promise<string>;
  delete(): Promise<void>;
}

export type FileStoreErrorCode =
  | 'storage/invalid-argument'
  | 'storage/invalid-url'
  | 'storage/object-not-found'
  | 'storage/bucket-not-found'
  | 'storage/unauthorized'
  | 'storage/unauthenticated'
  | 'storage/unknown';

export interface FileStoreError extends Error {
  readonly code: FileStoreErrorCode | string;
}

export interface FileStore {
  ref(path: string): FileReference;
  /** The file of a download address (`<base>/v0/b/<bucket>/o/<path>?...`) or `gs://` address. */
  refFromURL(url: string): FileReference;
}
