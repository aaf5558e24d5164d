/**
 * Messages between a local-backend client and the engine. A client sends requests, each with an
 * id unique for that client and the session token of its sign-in; the engine answers each with
 * a response of the same id, in the order the requests arrived, and pushes events in between.
 */
import type { AuthRequest, AuthResults } from './protocol.auth';
import type { DatabaseEvent, DatabaseRequest, DatabaseResults } from './protocol.database';
import type { FirestoreRequest, FirestoreResults } from './protocol.firestore';
import type { FunctionsRequest, FunctionsResults } from './protocol.functions';
import type { MessagingRequest, MessagingResults, WirePush } from './protocol.messaging';
import type { StorageRequest, StorageResults } from './protocol.storage';

export type ClientRequest =
  | DatabaseRequest
  | FirestoreRequest
  | StorageRequest
  | AuthRequest
  | FunctionsRequest
  | MessagingRequest;

export type RequestResults = DatabaseResults &
  FirestoreResults &
  StorageResults &
  AuthResults &
  FunctionsResults &
  MessagingResults;

export type RequestOp = ClientRequest['op'];

export type ServerEvent = DatabaseEvent;

export interface WireError {
  /** The hosted service's error code, e.g. 'permission-denied'. */
  code: string;
  message: string;
  /** The HTTP status of a failed function call. */
  status?: number;
}

export interface RequestMessage {
  type: 'request';
  id: number;
  /**
   * A random id of the client, the same on every link it opens: a request sent again after a
   * dropped link has the same client and id, and the engine answers it without applying it twice.
   */
  client?: string;
  /** The session token of the client's sign-in, or null. */
  session: string | null;
  request: ClientRequest;
}

export type ResponseMessage =
  | { type: 'response'; id: number; ok: true; result: unknown }
  | { type: 'response'; id: number; ok: false; error: WireError };

export interface EventMessage {
  type: 'event';
  event: ServerEvent;
}

/** A push for the device token that this connection registered. */
export interface PushFrame {
  type: 'push';
  push: WirePush;
}

/** The answer to a frame that is not a request at all. */
export interface ProtocolErrorMessage {
  type: 'error';
  error: WireError;
}

export type ClientMessage = RequestMessage;
export type ServerMessage = ResponseMessage | EventMessage | PushFrame | ProtocolErrorMessage;
