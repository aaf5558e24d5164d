/*
 * Checks what a comment push does to a meetup the host already has open. The host leaves a draft
 * in the comment box, the guest comments from a second browser context, and the host taps the
 * banner that arrives. The reopened detail must hold the new comment and none of the draft, which
 * is why the draft has to be typed before the guest comments.
 */
import { expect, test, type Page } from '@playwright/test';
import { PHONE, shot, signedIn, wheelTo } from './journeyHelpers';
import { keepBrowseCity, pickBrowseDate, seedMeetup } from './meetupJourney';

test.use({ viewport: PHONE });

/**
 * Ends with the comment box scrolled into view, so callers can type at once. City and date are set
 * first so that the list shows the seeded day.
 */
async function openCard(page: Page, title: string, date: string) {
  await keepBrowseCity(page);
  await pickBrowseDate(page, date);
  await page.getByTestId('meetupCard').filter({ hasText: title }).click();
  await expect(page.getByTestId('meetupDetail')).toBeVisible();
  await expect(page.getByTestId('organizerAvatar')).toBeVisible();
  await wheelTo(page, page.getByTestId('commentInput'), page.getByTestId('meetupDetail'));
}

test('a comment push reopens the open meetup afresh: the new comment, an empty box that sends nothing', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const title = 'Seoul forest picnic';
  const { date } = seedMeetup(title, 2);

  const host = await signedIn(browser, /김하늘/);
  await openCard(host, title, date);
  // This draft is the evidence for later: if the tap on the push merely kept the old detail, the
  // text would still be in the box.
  await host.getByTestId('commentInput').fill('a line never sent');

  // The guest runs in Korean and the host does not, so the same count reads '1 댓글' here and '1
  // Comment(s)' there.
  const guest = await signedIn(browser, /이준호/, { locale: 'ko-KR' });
  await openCard(guest, title, date);
  await guest.getByTestId('commentInput').fill('Count me in');
  await guest.getByTestId('commentSend').click();
  await expect(guest.getByTestId('commentText')).toHaveText(['Count me in']);
  await expect(guest.getByTestId('commentCount')).toHaveText('1 댓글');
  await shot(guest, 'detail-commented-ko');

  // The push drops in over the host's open detail; its tap opens the meetup at the comment.
  const banner = host.getByTestId('pushBanner');
  await expect(banner).toBeVisible();
  await host.waitForTimeout(500); // the banner's drop
  await shot(host, 'detail-comment-push');
  await banner.click();
  // Exactly one detail: the reopened one replaces the old instead of lying on top of it.
  await expect(host.getByTestId('meetupDetail')).toHaveCount(1);
  await expect(host.getByTestId('commentText')).toHaveText(['Count me in']);
  await wheelTo(host, host.getByTestId('commentInput'), host.getByTestId('meetupDetail'));
  await expect(host.getByTestId('commentInput')).toHaveValue('');
  await host.waitForTimeout(800); // past the steps of the scroll to the comment
  await expect(host.getByText('The comment has been deleted')).toHaveCount(0);
  await shot(host, 'detail-reopened-at-comment');

  await host.getByTestId('commentSend').click();
  // Gives a comment sent by mistake time to appear; without the pause the next check would pass
  // before it could show.
  await host.waitForTimeout(500);
  await expect(host.getByTestId('commentText')).toHaveText(['Count me in']);
  await expect(host.getByTestId('commentCount')).toHaveText('1 Comment(s)');

  // On a desktop window the detail opens as wide as the window.
  await host.setViewportSize({ width: 1280, height: 800 });
  await host.getByTestId('navBack').click();
  await expect(host.getByTestId('meetupDetail')).toHaveCount(0);
  await host.getByTestId('meetupCard').filter({ hasText: title }).click();
  await expect(host.getByTestId('commentText')).toHaveText(['Count me in']);
  await host.waitForTimeout(500);
  await shot(host, 'detail-desktop');
  await guest.context().close();
  await host.context().close();
});
