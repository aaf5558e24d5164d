/*
 * Drives a browser through a meetup's life as its host and a guest see it: finding the card,
 * asking to join, being accepted, commenting, then arriving without an account or by a shared
 * link. Each test seeds its own meetup under a distinct title and finds the card by that title. In
 * the two-person journey each person has a separate browser context, so news passes between them
 * through the backend and the steps must keep their order: request, accept, host's comment,
 * guest's comment. Tests without an account take the `page` fixture and leave the intro by its
 * skip button.
 */
import { expect, test, type Page } from '@playwright/test';
import { PHONE, confirmAlert, shot, signedIn, swipeLeft, wheelTo } from './journeyHelpers';
import { keepBrowseCity, pickBrowseDate, seedMeetup } from './meetupJourney';

// Matters for the tests that take the `page` fixture; signedIn passes a viewport of its own, PHONE
// unless the caller asks for another.
test.use({ viewport: PHONE });

/**
 * A click needs the locator to match a single element, so the title must pick out one card on the
 * list. The checks afterwards hold callers back until the detail shows that title and its
 * organizer is drawn.
 */
async function openCard(page: Page, title: string) {
  await page.getByTestId('meetupCard').filter({ hasText: title }).click();
  await expect(page.getByTestId('meetupDetail')).toBeVisible();
  await expect(page.getByTestId('detailTitle')).toHaveText(title);
  await expect(page.getByTestId('organizerAvatar')).toBeVisible();
}

/**
 * Waits until the detail has left the page, so a following openCard cannot take the old detail for
 * the new one.
 */
async function closeDetail(page: Page) {
  await page.getByTestId('navBack').click();
  await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
}

test('a guest finds the meetup by city and date, asks to join; the host accepts; both comment', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const title = 'Han river coffee';
  // Seeding comes before any sign-in, because signedIn waits for the browse list and so needs a
  // test user whose account exists. The date handed back lets the guest search for the very day
  // that was seeded.
  const { date } = seedMeetup(title, 3);

  const guest = await signedIn(browser, /이준호/);
  await keepBrowseCity(guest);
  await pickBrowseDate(guest, date);
  await expect(guest.getByTestId('searchDateRow')).toContainText('~');
  const card = guest.getByTestId('meetupCard').filter({ hasText: title });
  await expect(card).toBeVisible();
  // There may be several section headers, and a visibility check on more than one match fails,
  // hence first().
  await expect(guest.getByTestId('meetupSectionHeader').first()).toBeVisible();
  await shot(guest, 'browse-seoul-by-date');

  await openCard(guest, title);
  await expect(guest.getByText('Where to meet: Yeouido Hangang Park')).toBeVisible();
  await expect(guest.getByText('No Attendees Yet')).toBeVisible();
  await shot(guest, 'detail-before-join');
  // The tap only brings up a question. The pending band is looked for after 'Request' is
  // confirmed.
  await guest.getByTestId('membershipButton').click();
  await expect(guest.getByTestId('alertMessage')).toHaveText(
    'You will be joined to this meetup after the host accepted you.',
  );
  await confirmAlert(guest, 'Request');
  await expect(guest.getByTestId('pendingBand')).toBeVisible();
  // One button carries the whole membership state: 'Cancel' while a request is pending, 'Leave'
  // for a member, 'Cancel Meetup' for the host.
  await expect(guest.getByTestId('membershipButton')).toHaveText('Cancel');
  await shot(guest, 'detail-pending');

  // The host signs in once the guest's request is shown as pending, so the strip of requests is
  // there when the detail opens.
  const host = await signedIn(browser, /김하늘/);
  await openCard(host, title);
  await expect(host.getByTestId('membershipButton')).toHaveText('Cancel Meetup');
  await host.getByTestId('pendingStrip').click();
  await expect(host.getByTestId('meetupPendingList')).toBeVisible();
  await expect(host.getByText('이준호')).toBeVisible();
  await host.waitForTimeout(400); // the list's slide
  await shot(host, 'pending-list');
  await host.getByTestId('acceptRequest').click();
  // The answered list empties and goes by itself; the member shows in the strip below.
  await expect(host.getByTestId('meetupPendingList')).toHaveCount(0);
  await expect(host.getByTestId('attendeeStrip')).toContainText('Attendees');
  await expect(host.getByTestId('pendingStrip')).toHaveCount(0);

  // The comment box is below the fold: the host scrolls to it with the wheel.
  await wheelTo(host, host.getByTestId('commentInput'), host.getByTestId('meetupDetail'));
  await host.getByTestId('commentInput').fill('See you at six!');
  await host.getByTestId('commentSend').click();
  // An array given to toHaveText checks number and order as well as text: exactly one comment, and
  // this one.
  await expect(host.getByTestId('commentText')).toHaveText(['See you at six!']);
  await expect(host.getByTestId('commentInput')).toHaveValue('');
  await shot(host, 'detail-host-commented');

  // The guest opens the meetup again: now a member, with the host's comment.
  await closeDetail(guest);
  // The guest's detail was opened before the request was accepted, so it is closed and opened
  // again before the new membership is checked.
  await openCard(guest, title);
  await expect(guest.getByTestId('membershipButton')).toHaveText('Leave');
  await expect(guest.getByTestId('commentText')).toHaveText(['See you at six!']);
  await wheelTo(guest, guest.getByTestId('commentInput'), guest.getByTestId('meetupDetail'));
  await guest.getByTestId('commentInput').fill('I will bring snacks');
  // Sent with the Enter key, where the host used the send button, so both ways of sending are
  // exercised.
  await guest.getByTestId('commentInput').press('Enter');
  await expect(guest.getByTestId('commentText')).toHaveText([
    'See you at six!',
    'I will bring snacks',
  ]);
  await expect(guest.getByTestId('commentCount')).toHaveText('2 Comment(s)');

  // Only the own comment opens on a swipe: edit it, then delete it.
  const own = guest.getByTestId('commentRow').filter({ hasText: 'I will bring snacks' });
  // swipeLeft moves the mouse to coordinates read from the row's box, so the row has to be inside
  // the viewport first.
  await wheelTo(guest, own, guest.getByTestId('meetupDetail'));
  // For a row 390 wide starting at x = 0, the mouse goes down at 370 and is released at 230, a
  // pull of 140 pixels.
  await swipeLeft(guest, own);
  await guest.getByTestId('commentEdit').click();
  await guest.getByTestId('commentEditor').fill('I will bring coffee');
  await shot(guest, 'comment-editing');
  await guest.getByTestId('commentUpdate').click();
  await expect(guest.getByTestId('commentText')).toHaveText([
    'See you at six!',
    'I will bring coffee',
  ]);
  // A locator is looked up anew at each use, and `own` filters on the old text, so after the edit
  // it matches nothing; the row needs a locator with the new text.
  const edited = guest.getByTestId('commentRow').filter({ hasText: 'I will bring coffee' });
  await wheelTo(guest, edited, guest.getByTestId('meetupDetail'));
  await swipeLeft(guest, edited);
  await guest.getByTestId('commentDelete').click();
  await expect(guest.getByTestId('alertMessage')).toHaveText(
    'Are you sure you want to delete this comment?',
  );
  await confirmAlert(guest, 'Yes');
  await expect(guest.getByTestId('commentText')).toHaveText(['See you at six!']);
  await shot(guest, 'detail-member-after-delete');

  await guest.context().close();
  await host.context().close();
});

test('a guest without an account sees the cards and is asked to log in on a tap', async ({
  page,
}) => {
  const title = 'Palace night walk';
  seedMeetup(title, 2);
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  const card = page.getByTestId('meetupCard').filter({ hasText: title });
  await expect(card).toBeVisible();
  // Checked once the card is visible: on a page still loading, a count of zero would pass without
  // proving anything.
  await expect(page.getByTestId('quickAdd')).toHaveCount(0);
  await card.click();
  await expect(page.getByTestId('alertMessage')).toHaveText('Please login to proceed.');
  await shot(page, 'guest-login-alert');
  await confirmAlert(page, 'Cancel');
  // Cancelling leaves the visitor on the list, with no detail opened behind the alert.
  await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
  // The folded search bar asks for a login too.
  await page.getByTestId('searchFolded').click();
  await confirmAlert(page, 'Login');
  await expect(page.getByTestId('introScreen')).toBeVisible();
});

test('a shared link opens the meetup over the first scene, in the path and the query form', async ({
  browser,
}) => {
  const title = 'Bukchon photo stroll';
  const { meetupId } = seedMeetup(title, 4);
  const page = await signedIn(browser, /김하늘/);
  // replace with a string takes out the first hyphen only, so an id such as 'ab-cd' travels in the
  // path as 'abcd'. goto is a full page load, so the sign-in has to survive it for the host's
  // button to show below.
  await page.goto(`/shareMeetup/${meetupId.replace('-', '')}`);
  await expect(page.getByTestId('meetupDetail')).toBeVisible();
  await expect(page.getByTestId('detailTitle')).toHaveText(title);
  await expect(page.getByTestId('membershipButton')).toHaveText('Cancel Meetup');
  await shot(page, 'shared-link-detail');

  // URLSearchParams writes this title as 'A%2Bshared+title'. It differs from the seeded title on
  // purpose of the check below: the detail must show the meetup's own title, found by id, not the
  // one in the link.
  const query = new URLSearchParams({ id: meetupId, title: 'A+shared title' }).toString();
  await page.goto(`/shareMeetup?${query}`);
  await expect(page.getByTestId('meetupDetail')).toBeVisible();
  await expect(page.getByTestId('detailTitle')).toHaveText(title);
  await page.context().close();
});

test.describe('in Korean', () => {
  // Sets the browser's locale for the `page` fixture of this group, and the app is expected to
  // follow it without any choice made in its settings.
  test.use({ locale: 'ko-KR' });

  test('a guest browses everywhere in Korean and is asked in Korean to log in', async ({
    page,
  }) => {
    const title = '한강 산책';
    seedMeetup(title, 5);
    await page.goto('/');
    await page.getByTestId('skipButton').click();
    await expect(page.getByTestId('searchFolded')).toContainText('어디든지');
    const card = page.getByTestId('meetupCard').filter({ hasText: title });
    await expect(card).toBeVisible();
    await shot(page, 'browse-korean');
    await card.click();
    await expect(page.getByTestId('alertMessage')).toHaveText('로그인 후 이용해 주세요.');
    await shot(page, 'guest-login-alert-korean');
  });
});
