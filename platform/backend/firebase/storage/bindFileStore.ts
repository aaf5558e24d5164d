import {
  deleteObject,
  getDownloadURL,
  ref as sdkRef,
  uploadBytes,
  type FirebaseStorage,
  type FullMetadata,
  type StorageReference,
} from 'firebase/storage';

import type { FileMetadata, FileReference, FileStore, UploadMetadata } from '../../types';

const ADDRESS = /^(gs|https?):\/\//;

class InvalidUrl extends Error {
  readonly code = 'storage/invalid-url';
  constructor(url: string) {
    super(`not a file store address: ${url}`);
  }
}

function fileMetadata(metadata: FullMetadata): FileMetadata {
  return {
    bucket: metadata.bucket,
    fullPath: metadata.fullPath,
    name: metadata.name,
    contentType: metadata.contentType ?? '',
    cacheControl: metadata.cacheControl ?? null,
    size: metadata.size,
  };
}

function wrap(location: StorageReference): FileReference {
  return {
    bucket: location.bucket,
    fullPath: location.fullPath,
    name: location.name,
    async put(data: Uint8Array | ArrayBuffer | Blob, metadata?: UploadMetadata) {
      const result = await uploadBytes(location, data, metadata);
      return { ref: wrap(result.ref), metadata: fileMetadata(result.metadata) };
    },
    getDownloadURL: () => getDownloadURL(location),
    delete: () => deleteObject(location),
  };
}

/** The file store of one SDK instance, behind our contract. */
export function bindFileStore(storage: FirebaseStorage): FileStore {
  const root = sdkRef(storage);
  return {
    // Relative to the root, so that a path is never taken for an address.
    ref: (path) => wrap(sdkRef(root, path)),
    refFromURL(url) {
      // The SDK would take anything else for a path.
      if (!ADDRESS.test(url)) throw new InvalidUrl(url);
      return wrap(sdkRef(storage, url));
    },
  };
}
