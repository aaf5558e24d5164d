import { randomBytes } from 'node:crypto';
import type { WirePush } from '../../../platform/backend/local/protocol.messaging';
import type { PushMessage, PushSender } from '../../admin/types';

const KEPT = 200;
/** Connections that may hold one device token at once (one device, a few relinks). */
export const MAX_RECEIVERS_PER_TOKEN = 4;

/** A registration refused: the token is held by as many connections as it may be. */
export class PushTokenError extends Error {
  readonly code = 'resource-exhausted';
}

interface Registration {
  readonly owner: string;
  readonly receivers: Set<(push: WirePush) => void>;
}

/**
 * The local push service: a push goes to every open connection that registered the receiver's
 * device token, at once; one for a device that is not connected is gone, as a push to a device
 * that never comes back would be. A token belongs to the account that registered it last: it
 * is dropped from every other, and a push reaches it only when addressed to that account and
 * the account is not suspended. The last pushes sent are kept for the backend's own checks.
 */
export class LocalPushSender implements PushSender {
  private readonly registrations = new Map<string, Registration>();
  private readonly messages: PushMessage[] = [];

  constructor(private readonly isSuspended: (uid: string) => boolean = () => false) {}

  /**
   * Delivers the pushes of `token`, registered by `owner`, to `deliver` until the answered
   * function is called.
   */
  receive(token: string, owner: string, deliver: (push: WirePush) => void): () => void {
    let registration = this.registrations.get(token);
    if (!registration || registration.owner !== owner) {
      registration = { owner, receivers: new Set() };
      this.registrations.set(token, registration);
    }
    if (registration.receivers.size >= MAX_RECEIVERS_PER_TOKEN) {
      throw new PushTokenError(
        `a device token is held by at most ${MAX_RECEIVERS_PER_TOKEN} connections`,
      );
    }
    const held = registration;
    held.receivers.add(deliver);
    return () => {
      held.receivers.delete(deliver);
      if (held.receivers.size === 0 && this.registrations.get(token) === held) {
        this.registrations.delete(token);
      }
    };
  }

  async send(message: PushMessage): Promise<void> {
    this.messages.push({ ...message, data: { ...message.data } });
    if (this.messages.length > KEPT) this.messages.splice(0, this.messages.length - KEPT);
    const registration = this.registrations.get(message.token);
    if (!registration || registration.owner !== message.recipient) return;
    if (this.isSuspended(registration.owner)) return;
    const push: WirePush = {
      notificationId: randomBytes(12).toString('base64url'),
      title: message.title,
      body: message.body,
      category: message.category,
      data: { ...message.data },
    };
    for (const deliver of registration.receivers) deliver(push);
  }

  /** The pushes kept, oldest first. */
  sent(): readonly PushMessage[] {
    return [...this.messages];
  }
}
