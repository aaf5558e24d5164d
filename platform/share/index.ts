import { Platform, Share as SystemShare } from 'react-native';
import type { Share } from './types';

export const share: Share = {
  async share({ url, message, title }) {
    // iOS sends the link as `url`; Android has only a text, so the link goes into it.
    const content =
      Platform.OS === 'ios'
        ? { url, message, title }
        : { message: message ? `${message} ${url}` : url, title };
    const result = await SystemShare.share(content);
    if (result.action === SystemShare.dismissedAction) return 'dismissed';
    return result.activityType?.includes('CopyToPasteboard') ? 'copied' : 'shared';
  },
};
