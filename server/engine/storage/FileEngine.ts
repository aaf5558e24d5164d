import type {
  StorageRequest,
  StorageResults,
  WireFileMetadata,
} from '../../../platform/backend/local/protocol.storage';
import type { AccessPolicy } from '../firestore/DocumentEngine';
import { signedInOnly } from '../firestore/DocumentEngine';
import { downloadUrl } from './downloadUrl';
import { FileStoreError } from './FileStoreError';

export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly cacheControl: string | null;
  /** Milliseconds since the epoch. */
  readonly updated: number;
}

/** What is held in memory of a stored file: all but its bytes, which stay on disk. */
export interface FileRecord {
  readonly size: number;
  readonly contentType: string;
  readonly cacheControl: string | null;
  readonly updated: number;
  /** The user who uploaded it; null for the backend's own files. */
  readonly owner: string | null;
}

/** Where the files live durably: `save` returns once the change is stored. */
export interface FilePersistence {
  load(): Iterable<readonly [path: string, file: FileRecord]>;
  readBytes(path: string): Uint8Array | null;
  save(path: string, file: (StoredFile & { readonly owner: string | null }) | null): void;
}

export interface FileEngineOptions {
  persistence: FilePersistence;
  /** Origin of the download addresses, e.g. `http://127.0.0.1:8790`. */
  downloadBase: string;
  bucket: string;
  access?: AccessPolicy;
  now?: () => number;
}

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** What one user's files may hold in all. */
export const MAX_USER_FILE_BYTES = 50 * 1024 * 1024;
const MAX_PATH_BYTES = 1024;
// Metadata ends up in HTTP headers: printable ASCII only.
const CONTENT_TYPE = /^[!-~]+\/[ -~]+$/;
const HEADER_VALUE = /^[ -~]{1,256}$/;

function invalid(message: string): FileStoreError {
  return new FileStoreError('storage/invalid-argument', message);
}

function splitObjectPath(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0) throw invalid('invalid object path');
  const segments = path.split('/');
  const wellFormed =
    new TextEncoder().encode(path).length <= MAX_PATH_BYTES &&
    ![...path].some((c) => c < ' ' || c === '\u007f') &&
    segments.every((s) => s.length > 0 && s !== '.' && s !== '..');
  if (!wellFormed) throw invalid(`invalid object path: ${path}`);
  return segments;
}

function decodeBase64(data: unknown): Uint8Array {
  if (typeof data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) {
    throw invalid('file data must be base64');
  }
  return new Uint8Array(Buffer.from(data, 'base64'));
}

function optionalText(input: unknown, what: string, pattern: RegExp): string | null {
  if (input === null || input === undefined) return null;
  if (typeof input !== 'string' || !pattern.test(input)) throw invalid(`invalid ${what}`);
  return input;
}

/** The file store of one bucket: objects with their content type and cache control. */
export class FileEngine {
  private readonly files = new Map<string, FileRecord>();
  /** Bytes stored by each user. */
  private readonly usage = new Map<string, number>();
  private readonly options: FileEngineOptions;
  private readonly access: AccessPolicy;
  private readonly storedObservers = new Set<(path: string, file: StoredFile) => void>();

  constructor(options: FileEngineOptions) {
    this.options = options;
    this.access = options.access ?? signedInOnly;
    for (const [path, file] of options.persistence.load()) this.remember(path, file);
  }

  /** Tells `observer` of every file stored, by a client or the backend; answers the way to stop. */
  onStored(observer: (path: string, file: StoredFile) => void): () => void {
    this.storedObservers.add(observer);
    return () => this.storedObservers.delete(observer);
  }

  get bucket(): string {
    return this.options.bucket;
  }

  handle<K extends StorageRequest['op']>(uid: string | null, input: unknown): StorageResults[K];
  handle(uid: string | null, input: unknown): StorageResults[StorageRequest['op']] {
    if (typeof input !== 'object' || input === null) throw invalid('malformed request');
    const request = input as Record<string, unknown>;
    if (request.bucket !== this.options.bucket) {
      throw new FileStoreError('storage/bucket-not-found', `no bucket ${String(request.bucket)}`);
    }
    const path = request.path;
    switch (request.op) {
      case 'storage.put':
        return this.put(uid, path, decodeBase64(request.data), {
          contentType: optionalText(request.contentType, 'content type', CONTENT_TYPE),
          cacheControl: optionalText(request.cacheControl, 'cache control', HEADER_VALUE),
        });
      case 'storage.getDownloadURL':
        return { url: this.getDownloadURL(uid, path) };
      case 'storage.delete':
        this.delete(uid, path);
        return {};
      default:
        throw invalid(`unknown file-store operation ${String(request.op)}`);
    }
  }

  private remember(path: string, file: FileRecord | null): void {
    const old = this.files.get(path);
    if (old?.owner) this.addUsage(old.owner, -old.size);
    if (file) {
      this.files.set(path, file);
      if (file.owner) this.addUsage(file.owner, file.size);
    } else {
      this.files.delete(path);
    }
  }

  private addUsage(owner: string, bytes: number): void {
    const total = (this.usage.get(owner) ?? 0) + bytes;
    if (total > 0) this.usage.set(owner, total);
    else this.usage.delete(owner);
  }

  private view(path: string, next: FileRecord | null | undefined) {
    const plain = (file: FileRecord | null | undefined) =>
      file ? { size: file.size, contentType: file.contentType } : null;
    return {
      current: (location: readonly string[]) =>
        location.join('/') === path ? plain(this.files.get(path)) : null,
      next: (location: readonly string[]) =>
        location.join('/') === path
          ? plain(next === undefined ? this.files.get(path) : next)
          : null,
    };
  }

  private denied(path: string): FileStoreError {
    return new FileStoreError('storage/unauthorized', `not allowed: ${path}`);
  }

  put(
    uid: string | null,
    pathInput: unknown,
    bytes: Uint8Array,
    metadata: { contentType: string | null; cacheControl: string | null },
  ): WireFileMetadata {
    return this.write(pathInput, bytes, metadata, uid, (segments, path, file) => {
      if (!this.access.canWrite(uid, segments, this.view(path, file))) throw this.denied(path);
      if (uid !== null) this.checkQuota(uid, path, file);
    });
  }

  /**
   * Stores a file as the backend itself (no access rules): the files it starts with, or one it
   * saves for `owner` (a copy), which counts against that user's quota like an upload.
   */
  putAsBackend(
    path: string,
    bytes: Uint8Array,
    metadata: { contentType: string | null; cacheControl: string | null },
    owner: string | null = null,
  ): WireFileMetadata {
    return this.write(path, bytes, metadata, owner, (_segments, at, file) => {
      if (owner !== null) this.checkQuota(owner, at, file);
    });
  }

  private checkQuota(uid: string, path: string, file: FileRecord): void {
    const old = this.files.get(path);
    const replaced = old?.owner === uid ? old.size : 0;
    if ((this.usage.get(uid) ?? 0) - replaced + file.size > MAX_USER_FILE_BYTES) {
      throw new FileStoreError(
        'storage/quota-exceeded',
        `a user's files may hold ${MAX_USER_FILE_BYTES} bytes in all; delete some first`,
      );
    }
  }

  private write(
    pathInput: unknown,
    bytes: Uint8Array,
    metadata: { contentType: string | null; cacheControl: string | null },
    owner: string | null,
    check: (segments: readonly string[], path: string, file: FileRecord) => void,
  ): WireFileMetadata {
    const segments = splitObjectPath(pathInput);
    const path = segments.join('/');
    if (bytes.length > MAX_FILE_BYTES)
      throw invalid(`files are limited to ${MAX_FILE_BYTES} bytes`);
    const record: FileRecord = {
      size: bytes.length,
      contentType: metadata.contentType ?? 'application/octet-stream',
      cacheControl: metadata.cacheControl,
      updated: (this.options.now ?? Date.now)(),
      owner,
    };
    check(segments, path, record);
    const file: StoredFile = {
      bytes,
      contentType: record.contentType,
      cacheControl: record.cacheControl,
      updated: record.updated,
    };
    this.options.persistence.save(path, { ...file, owner });
    this.remember(path, record);
    for (const observe of this.storedObservers) observe(path, file);
    return {
      bucket: this.options.bucket,
      fullPath: path,
      contentType: file.contentType,
      cacheControl: file.cacheControl,
      size: bytes.length,
      updated: file.updated,
    };
  }

  getDownloadURL(uid: string | null, pathInput: unknown): string {
    const segments = splitObjectPath(pathInput);
    const path = segments.join('/');
    if (!this.access.canRead(uid, segments, this.view(path, undefined))) throw this.denied(path);
    if (!this.files.has(path)) {
      throw new FileStoreError('storage/object-not-found', `no object at ${path}`);
    }
    return downloadUrl(this.options.downloadBase, this.options.bucket, path);
  }

  delete(uid: string | null, pathInput: unknown): void {
    const segments = splitObjectPath(pathInput);
    const path = segments.join('/');
    if (!this.access.canWrite(uid, segments, this.view(path, null))) throw this.denied(path);
    if (!this.files.has(path)) {
      throw new FileStoreError('storage/object-not-found', `no object at ${path}`);
    }
    this.options.persistence.save(path, null);
    this.remember(path, null);
  }

  /** Deletes a file as the backend itself (no access rules); a missing file is no fault. */
  deleteAsBackend(path: string): void {
    if (!this.files.has(path)) return;
    this.options.persistence.save(path, null);
    this.remember(path, null);
  }

  /** The download address of a stored file, as the backend itself (no access rules). */
  downloadURLAsBackend(path: string): string {
    if (!this.files.has(path)) {
      throw new FileStoreError('storage/object-not-found', `no object at ${path}`);
    }
    return downloadUrl(this.options.downloadBase, this.options.bucket, path);
  }

  /**
   * The object behind a download address's path, for serving it; null when there is none. Its
   * bytes are read from disk, a copy the caller may change without touching the stored file.
   */
  read(bucket: string, path: string): StoredFile | null {
    const file = bucket === this.options.bucket ? this.files.get(path) : undefined;
    const bytes = file ? this.options.persistence.readBytes(path) : null;
    if (!file || !bytes) return null;
    return {
      bytes,
      contentType: file.contentType,
      cacheControl: file.cacheControl,
      updated: file.updated,
    };
  }
}
