import { Platform, Share as SystemShare } from 'react-native';
import type { Share } from './types';

/** A share to the reading list would keep the link in the browser, which has no use for it. */
const EXCLUDED_IOS_ACTIVITIES = ['com.apple.UIKit.activity.AddToReadingList'];

export const share: Share = {
  async share({ url, message, title }) {
    // iOS sends the link as `url`; Android has only a text, so the link goes on a line of its
    // own under it.
    const result =
      Platform.OS === 'ios'
        ? await SystemShare.share(
            { url, message, title },
            { excludedActivityTypes: EXCLUDED_IOS_ACTIVITIES },
          )
        : await SystemShare.share(
            { message: message ? `${message}\n${url}` : url, title },
            { dialogTitle: title },
          );
    const activityType = result.activityType ?? '';
    if (result.action === SystemShare.dismissedAction)
      return { outcome: 'dismissed', activityType };
    const outcome = activityType.includes('CopyToPasteboard') ? 'copied' : 'shared';
    return { outcome, activityType };
  },
};
