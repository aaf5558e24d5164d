import { expect, test, type Browser, type Page } from '@playwright/test';
import { DESKTOP, PHONE, fingerDrag, shot, signedIn } from './journeyHelpers';
import { keepBrowseCity, pickBrowseDate, seedMeetup } from './meetupJourney';

/** A phone (or desktop) browser with touch, signed in as the Kakao test user 이준호. */
const signedInWithTouch = (browser: Browser, viewport: typeof PHONE, locale = 'en-US') =>
  signedIn(browser, /이준호/, { viewport, hasTouch: true, locale });

/** A finger put on the list and pulled down by `distance`; `beforeLift` runs while it is down. */
const pullDown = (page: Page, distance: number, beforeLift?: () => Promise<void>) =>
  fingerDrag(page, 0.3, distance, beforeLift);

/** Turns the mouse wheel upward over the list, after resting it, as a second pull at the top. */
async function wheelPull(page: Page) {
  const viewport = page.viewportSize() ?? PHONE;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.waitForTimeout(400);
  for (let notch = 0; notch < 3; notch += 1) {
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(50);
  }
}

const card = (page: Page, title: string) =>
  page.getByTestId('meetupCard').filter({ hasText: title });

test('a pull on the browse list, by touch and by the wheel, shows meetups created meanwhile', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { date } = seedMeetup('Morning market walk', 6);
  const page = await signedInWithTouch(browser, PHONE);
  await keepBrowseCity(page);
  await pickBrowseDate(page, date);
  await expect(card(page, 'Morning market walk')).toBeVisible();

  seedMeetup('Evening lantern walk', 6);
  // The list is a page read once: nothing shows the new meetup until the list is reloaded.
  await page.waitForTimeout(500);
  await expect(card(page, 'Evening lantern walk')).toHaveCount(0);
  await pullDown(page, 80);
  await expect(page.getByTestId('refreshIndicator')).toHaveCount(0);
  await expect(card(page, 'Evening lantern walk')).toHaveCount(0);

  await pullDown(page, 260, async () => {
    await expect(page.getByTestId('refreshIndicator')).toBeVisible();
    await shot(page, 'browse-pull-to-refresh');
  });
  await expect(card(page, 'Evening lantern walk')).toBeVisible();
  await expect(page.getByTestId('meetupDetail')).toHaveCount(0);

  seedMeetup('Night food tour', 6);
  await wheelPull(page);
  await expect(card(page, 'Night food tour')).toBeVisible();
  await shot(page, 'browse-after-wheel-refresh');
  await page.context().close();
});

test.describe('in Korean, on a desktop', () => {
  test('the pull shows its indicator over the list and reloads it', async ({ browser }) => {
    const { date } = seedMeetup('북촌 아침 산책', 7);
    const page = await signedInWithTouch(browser, DESKTOP, 'ko-KR');
    await keepBrowseCity(page);
    await pickBrowseDate(page, date);
    await expect(card(page, '북촌 아침 산책')).toBeVisible();
    seedMeetup('북촌 저녁 산책', 7);
    await pullDown(page, 260, async () => {
      await expect(page.getByTestId('refreshIndicator')).toBeVisible();
      await shot(page, 'browse-pull-to-refresh-desktop-korean');
    });
    await expect(card(page, '북촌 저녁 산책')).toBeVisible();
    await page.context().close();
  });
});
