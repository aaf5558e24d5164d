import type { Auth } from './types/auth';
import type { Database } from './types/database';
import type { DocumentStore } from './types/firestore';
import type { HttpFunctions } from './types/functions';
import type { FileStore } from './types/storage';

export type * from './types/auth';
export * from './types/database';
export type * from './types/firestore';
export type * from './types/functions';
export type * from './types/storage';

/** Everything the app uses of its hosted backend, one object per concern. */
export interface HostedBackend {
  database: Database;
  firestore: DocumentStore;
  storage: FileStore;
  auth: Auth;
  functions: HttpFunctions;
}
