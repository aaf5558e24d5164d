/*
 * Checks the phones' share function with the system sheet replaced by a spy, so no sheet opens.
 * One test looks at the arguments going in, which differ by platform; the table looks at how the
 * sheet's answers are turned into outcomes.
 */
import { Platform, Share } from 'react-native';
import { share } from './index';

const LINK = 'https://link.kavrindo.example/shareMeetup/Nabc';
const content = { url: LINK, message: 'Join us', title: '[Kavrindo]Sharing Meetup: Walk' };

// Gives `Share.share` back its real implementation, so one test's mocked answer does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the share sheet on the phones', () => {
  it('hands over the link as the platform takes it, with its dialog title or exclusion', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await share.share(content, 'Copied');
    // The expected call depends on the platform the test runs as: iOS takes the link as a separate
    // `url`, while elsewhere it is joined to the message after a line break.
    if (Platform.OS === 'ios') {
      expect(sheet.mock.calls).toEqual([
        [content, { excludedActivityTypes: ['com.apple.UIKit.activity.AddToReadingList'] }],
      ]);
    } else {
      expect(sheet.mock.calls).toEqual([
        [{ message: `Join us\n${LINK}`, title: content.title }, { dialogTitle: content.title }],
      ]);
    }
  });

  // The outcome follows from the action and the activity name together: a shared action counts as
  // 'copied' only when the name contains "CopyToPasteboard", and a missing name becomes the empty
  // text.
  it.each([
    [
      'a chosen target',
      { action: Share.sharedAction, activityType: 'com.kakao.talk.Share' },
      { outcome: 'shared', activityType: 'com.kakao.talk.Share' },
    ],
    [
      "the sheet's copy",
      { action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.CopyToPasteboard' },
      { outcome: 'copied', activityType: 'com.apple.UIKit.activity.CopyToPasteboard' },
    ],
    [
      'a target the system does not name',
      { action: Share.sharedAction },
      { outcome: 'shared', activityType: '' },
    ],
    [
      'a dismissed sheet',
      { action: Share.dismissedAction },
      { outcome: 'dismissed', activityType: '' },
    ],
  ])('answers %s with the target the user chose', async (_case, answer, expected) => {
    jest.spyOn(Share, 'share').mockResolvedValue(answer);
    await expect(share.share(content, 'Copied')).resolves.toEqual(expected);
  });
});
