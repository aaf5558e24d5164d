/** A refusal of the document store; `code` is the hosted store's error code. */
export class DocumentStoreError extends Error {
  constructor(
    readonly code: 'invalid-argument' | 'not-found' | 'permission-denied' | 'resource-exhausted',
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}
