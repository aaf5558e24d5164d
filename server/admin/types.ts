/**
 * What the backend's own code (HTTP functions and jobs) may do with the data, as the backend
 * itself: no access rules apply. The local engine implements it, and so does the binding of the
 * hosted backend's admin SDK, so that the same functions and jobs run in both. Watches and
 * schedules are where the two differ in kind: the engine runs them in its own process, the
 * hosted backend deploys each as a trigger of its own.
 */
import type { DatabaseValue, QueryBound } from '../../platform/backend/types/database';

export type { DatabaseValue };

export type Unsubscribe = () => void;

/** A query of the tree: one order, optional bounds (inclusive), an optional limit. */
export interface TreeQuery {
  order?: { by: 'key' } | { by: 'value' } | { by: 'child'; path: string };
  /** `key` breaks ties among children of an equal ordered value. */
  startAt?: { value: QueryBound; key?: string };
  endAt?: { value: QueryBound; key?: string };
  limit?: { from: 'first' | 'last'; count: number };
}

/** A location that changed: the value before and after one write, never the same. */
export interface TreeChange {
  /** The location, as "app/meetups/m1". */
  path: string;
  /** The values of the pattern's `{name}` segments. */
  params: Readonly<Record<string, string>>;
  before: DatabaseValue;
  after: DatabaseValue;
}

export interface AdminTree {
  /** The value at a path, or a query's children as one object; null when there is none. */
  get(path: string, query?: TreeQuery): Promise<DatabaseValue>;
  /** Replaces the value at a path; null deletes. `{'.sv': 'timestamp'}` is the server's time. */
  set(path: string, value: unknown): Promise<void>;
  /** Sets every relative path of `values` below `path` at once; null deletes. */
  update(path: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  /**
   * Replaces the value at a path by what `change` makes of it, atomically; `undefined` from
   * `change` leaves it as it is and answers `committed: false`.
   */
  transaction(
    path: string,
    change: (current: DatabaseValue) => unknown,
  ): Promise<{ committed: boolean; value: DatabaseValue }>;
  /**
   * Calls `handler` after every write that changes a location matching `pattern`, as
   * "app/meetups/{meetupId}/members/{uid}". Handlers run after the write, never inside it.
   */
  watch(pattern: string, handler: (change: TreeChange) => Promise<void>): Unsubscribe;
  /** A new child key that sorts after every key made before it, as the app's own push keys. */
  newKey(): string;
}

/** A document reference as the documents hold it. */
export interface DocumentRef {
  readonly path: string;
}

/** A point in time as the documents hold it. */
export interface DocumentTime {
  toMillis(): number;
}

export type DocumentValue =
  null | boolean | number | string | DocumentRef | DocumentTime | DocumentValue[] | DocumentData;

export interface DocumentData {
  [field: string]: DocumentValue;
}

export interface DocumentQuery {
  where?: { field: string; op: '==' | '<' | '<=' | '>' | '>='; value: DocumentValue }[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' }[];
  /** Values of the `orderBy` fields of the row to start after. */
  startAfter?: DocumentValue[];
  limit?: number;
}

export interface FoundDocument {
  id: string;
  path: string;
  data: DocumentData;
}

export type DocumentWrite =
  | { kind: 'set'; path: string; data: DocumentData; merge?: boolean }
  /** Fails when the document does not exist; dotted fields reach into maps. */
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

export interface AdminDocuments {
  get(path: string): Promise<DocumentData | null>;
  query(collection: string, query?: DocumentQuery): Promise<FoundDocument[]>;
  /** Applies every write or none. */
  commit(writes: readonly DocumentWrite[]): Promise<void>;
  ref(path: string): DocumentRef;
  time(ms: number): DocumentTime;
}

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  cacheControl: string | null;
}

/** A file that was stored, as a watch of the files sees it. */
export interface FileChange {
  path: string;
  contentType: string;
  size: number;
}

export interface AdminFiles {
  save(
    path: string,
    bytes: Uint8Array,
    /** `owner`: the user a file saved on their behalf counts against. */
    metadata: { contentType: string; cacheControl?: string | null; owner?: string },
  ): Promise<void>;
  /** The file, or null when there is none. */
  read(path: string): Promise<StoredFile | null>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Where the app downloads the file; fails when there is none. */
  downloadUrl(path: string): Promise<string>;
  /** Calls `handler` after each file stored, by anyone. */
  watch(handler: (file: FileChange) => Promise<void>): Unsubscribe;
}

export interface AdminUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** The sign-in providers of the account, each with the account's id there. */
  providers: { providerId: string; uid: string }[];
}

export interface AdminUsers {
  get(uid: string): Promise<AdminUser | null>;
  /** A token the app signs in with as `uid`. */
  createCustomToken(uid: string): Promise<string>;
  /** Deletes the account and ends its sessions; nothing happens when there is none. */
  delete(uid: string): Promise<void>;
}

export interface PushMessage {
  /** The device's push token. */
  token: string;
  /** The account the push is for: a token another account holds now gets nothing. */
  recipient: string;
  title: string;
  body: string;
  /** One of the push category strings: the iOS category, the Android click action. */
  category: string;
  data: Readonly<Record<string, string>>;
}

export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

/** Work the backend does now and then, on its own. */
export interface AdminSchedule {
  /**
   * Runs `job` about every `periodMs`, one run at a time. `name` tells the job apart among the
   * backend's others; the local backend also runs it at once, as the hosted one never does.
   */
  every(name: string, periodMs: number, job: () => Promise<void>): Unsubscribe;
}

export interface Admin {
  tree: AdminTree;
  documents: AdminDocuments;
  files: AdminFiles;
  users: AdminUsers;
  pushes: PushSender;
  schedule: AdminSchedule;
}

/** Who calls an HTTP function: the uid of the caller's ID token, or null. */
export interface FunctionContext {
  readonly uid: string | null;
}

/** A function's body: the JSON body of a POST, the query keys of a GET. */
export type FunctionHandler = (ctx: FunctionContext, body: unknown) => Promise<unknown>;

/** Where the functions are offered under their names. */
export interface FunctionHost {
  register(name: string, handler: FunctionHandler): void;
}
