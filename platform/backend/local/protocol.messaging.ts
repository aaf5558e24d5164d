/** Pushes of the local backend: a client names its device token, the engine pushes to it. */

/** A push as the local backend delivers it to the connections of the receiver's token. */
export interface WirePush {
  notificationId: string;
  title: string;
  body: string;
  /** One of the push category strings of the app's configuration. */
  category: string;
  data: Record<string, string>;
}

export type MessagingRequest = { op: 'messaging.register'; token: string };

export interface MessagingResults {
  'messaging.register': Record<string, never>;
}

/** What a device token of the local push service looks like: random URL-safe text. */
export const PUSH_TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;
