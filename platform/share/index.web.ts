/*
 * Shares through the browser's own sheet where there is one, and otherwise copies the link and
 * then queues the notice.
 */
import { overlayQueue } from '../alert/overlayQueue';
import { clipboard } from '../clipboard';
import type { Share } from './types';

export const share: Share = {
  async share({ url, message, title }, copiedNotice) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url, text: message, title });
        return { outcome: 'shared', activityType: '' };
      } catch (error) {
        // Closing the sheet rejects with an AbortError, which is an answer and not a failure;
        // other errors go to the caller.
        if (error instanceof DOMException && error.name === 'AbortError') {
          return { outcome: 'dismissed', activityType: '' };
        }
        throw error;
      }
    }
    await clipboard.setString(url);
    overlayQueue.showNotice(copiedNotice);
    return { outcome: 'shared', activityType: '' };
  },
};
