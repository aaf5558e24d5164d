/** A refusal of the file store; `code` is the hosted store's error code. */
export class FileStoreError extends Error {
  constructor(
    readonly code:
      | 'storage/invalid-argument'
      | 'storage/object-not-found'
      | 'storage/bucket-not-found'
      | 'storage/unauthorized'
      | 'storage/quota-exceeded',
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}
