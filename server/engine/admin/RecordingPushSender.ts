import type { PushMessage, PushSender } from '../../admin/types';

const KEPT = 200;

/**
 * Keeps the pushes the backend would send (the last 200) and delivers none: the local backend
 * has no push delivery yet.
 */
export class RecordingPushSender implements PushSender {
  private readonly messages: PushMessage[] = [];

  async send(message: PushMessage): Promise<void> {
    this.messages.push({ ...message, data: { ...message.data } });
    if (this.messages.length > KEPT) this.messages.splice(0, this.messages.length - KEPT);
  }

  /** The pushes kept, oldest first. */
  sent(): readonly PushMessage[] {
    return [...this.messages];
  }
}
