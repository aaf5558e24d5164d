import { expect, test } from '@playwright/test';
import {
  closeSignedIn,
  expectInView,
  KAKAO_GUEST,
  KAKAO_HOST,
  seedChat,
  signedIn,
} from './chatJourneys';
import { PHONE, shot } from './journeyHelpers';

test.use({ viewport: PHONE });
test.afterEach(closeSignedIn);

test('a join request and its acceptance reach both notification lists, and their taps route', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const title = 'Night market walk';
  seedChat(title, 'request', 'kakao');

  const host = await signedIn(browser, KAKAO_HOST, 'en-US');
  const guest = await signedIn(browser, KAKAO_GUEST, 'ko-KR');

  // The host's tab counts the request; the list shows it as a sentence and clears the count.
  // (Journeys before this one may have left the host notices of their own.)
  await expect(host.getByTestId('tab-notification').getByTestId('tabBadge').first()).toBeVisible();
  await host.getByTestId('tab-notification').click();
  const request = host
    .getByTestId('notificationRow')
    .filter({ hasText: `requested on your meetup ${title}` });
  await expect(request).toHaveText(new RegExp(`이준호 requested on your meetup ${title}\\.`));
  await expect(host.getByTestId('tab-notification').getByTestId('tabBadge')).toHaveCount(0);
  await expect(host.getByTestId('pushBanner')).toHaveCount(0);
  await shot(host, 'notification-list');

  // Its tap opens the meetup, where the host accepts.
  await expectInView(host, request);
  await request.click();
  await expect(host.getByTestId('meetupDetail')).toBeVisible();
  await expect(host.getByTestId('detailTitle')).toHaveText(title);
  await host.getByTestId('pendingStrip').click();
  await expect(host.getByTestId('meetupPendingList')).toBeVisible();
  await host.getByTestId('acceptRequest').click();
  await expect(host.getByTestId('meetupPendingList')).toHaveCount(0);
  await host.getByTestId('navBack').click();
  await expect(host.getByTestId('meetupDetail')).toHaveCount(0);

  // The guest's list shows the acceptance in Korean (beside the new meetup in the guest's
  // city); its tap opens the meetup's room.
  await expect(guest.getByTestId('tab-notification').getByTestId('tabBadge').first()).toBeVisible();
  await guest.getByTestId('tab-notification').click();
  const accepted = guest
    .getByTestId('notificationRow')
    .filter({ hasText: title })
    .filter({ hasText: '김하늘' });
  await expect(accepted).toHaveCount(1);
  await expect(guest.getByTestId('tab-notification').getByTestId('tabBadge')).toHaveCount(0);
  // The acceptance's push dropped in over the list and goes by itself.
  await expect(guest.getByTestId('pushBanner')).toHaveCount(0);
  await shot(guest, 'notification-list-ko');
  await expectInView(guest, accepted);
  await accepted.click();
  await expect(guest.getByTestId('chatRoom')).toBeVisible();
  await expect(guest.getByTestId('chatMeetupBar')).toContainText(title);
  await expect(guest.getByTestId('systemLine')).toBeVisible();
  await expect(guest.getByTestId('alertDialog')).toHaveCount(0);
  await shot(guest, 'chat-room-new-member-ko');

  // The host's room shows the new member's line; with no line of the host's own yet.
  await host.getByTestId('tab-chat').click();
  await host.getByTestId('chatRoomRow').filter({ hasText: title }).click();
  await expect(host.getByTestId('systemLine')).toContainText('이준호 joined this chatroom');
});

test.describe('in English, a guest', () => {
  test('is asked to sign in on the chat and notification tabs', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('skipButton').click();
    await page.getByTestId('tab-chat').click();
    await expect(page.getByTestId('loginRequiredButton')).toBeVisible();
    await shot(page, 'chat-list-guest');
    await page.getByTestId('tab-notification').click();
    await expect(page.getByTestId('loginRequiredButton').last()).toBeVisible();
  });
});
