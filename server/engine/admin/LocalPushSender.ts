import { randomBytes } from 'node:crypto';
import type { WirePush } from '../../../platform/backend/local/protocol.messaging';
import type { PushMessage, PushSender } from '../../admin/types';

const KEPT = 200;

/**
 * The local push service: a push goes to every open connection that registered the receiver's
 * device token, at once; one for a device that is not connected is gone, as a push to a device
 * that never comes back would be. The last pushes sent are kept for the backend's own checks.
 */
export class LocalPushSender implements PushSender {
  private readonly receivers = new Map<string, Set<(push: WirePush) => void>>();
  private readonly messages: PushMessage[] = [];

  /** Delivers the pushes of `token` to `deliver` until the answered function is called. */
  receive(token: string, deliver: (push: WirePush) => void): () => void {
    const receivers = this.receivers.get(token) ?? new Set();
    receivers.add(deliver);
    this.receivers.set(token, receivers);
    return () => {
      receivers.delete(deliver);
      if (receivers.size === 0 && this.receivers.get(token) === receivers) {
        this.receivers.delete(token);
      }
    };
  }

  async send(message: PushMessage): Promise<void> {
    this.messages.push({ ...message, data: { ...message.data } });
    if (this.messages.length > KEPT) this.messages.splice(0, this.messages.length - KEPT);
    const push: WirePush = {
      notificationId: randomBytes(12).toString('base64url'),
      title: message.title,
      body: message.body,
      category: message.category,
      data: { ...message.data },
    };
    for (const deliver of this.receivers.get(message.token) ?? []) deliver(push);
  }

  /** The pushes kept, oldest first. */
  sent(): readonly PushMessage[] {
    return [...this.messages];
  }
}
