import { expect, test, type Browser, type Page } from '@playwright/test';
import { DESKTOP, PHONE, SCREENSHOTS, signInOnIntro, wheelTo } from './journeyHelpers';
import { seedMeetup } from './meetupJourney';

// A page of the site the visitor reads before opening the app, so that leaving has somewhere to go.
const BEFORE = '/en/privacy/';
const HOST = /김하늘/;

const SCREENS = [
  { name: 'phone-en', viewport: PHONE, locale: 'en-US' },
  { name: 'desktop-ko', viewport: DESKTOP, locale: 'ko-KR' },
  { name: 'phone-ko', viewport: PHONE, locale: 'ko-KR' },
  { name: 'desktop-en', viewport: DESKTOP, locale: 'en-US' },
] as const;
type Screen = (typeof SCREENS)[number];

// As a person sees the page once it has settled: lazily fetched screens, fonts and slides in.
async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

async function freshPage(browser: Browser, screen: Screen): Promise<Page> {
  const context = await browser.newContext({ viewport: screen.viewport, locale: screen.locale });
  return context.newPage();
}

const sharedPath = (meetupId: string) => `/shareMeetup/${meetupId.replace('-', '')}`;

async function expectDetailOf(page: Page, title: string) {
  await expect(page.getByTestId('meetupDetail')).toBeVisible();
  await expect(page.getByTestId('detailTitle')).toHaveText(title);
}

async function expectLeftFor(page: Page, path: string) {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  await expect(page.getByTestId('appShell')).toHaveCount(0);
}

for (const screen of SCREENS.slice(0, 2)) {
  test(`${screen.name}: Back closes the detail, the profile over it and a pushed page, and leaves the app from a tab's root list, after a reload too`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const title = `Seochon alley tea ${screen.name}`;
    seedMeetup(title, 2);
    const page = await freshPage(browser, screen);
    await page.goto(BEFORE);
    await page.goto('/');
    await signInOnIntro(page, HOST);
    await expect(page.getByTestId('browseMeetupList')).toBeVisible();

    const card = page.getByTestId('meetupCard').filter({ hasText: title });
    await wheelTo(page, card);
    await card.click();
    await expectDetailOf(page, title);
    // The detail's history entry carries nothing of the scene in the address.
    expect(new URL(page.url()).pathname).toBe('/');
    await shot(page, `webback-detail-${screen.name}`);

    // A modal over a modal: each Back closes one.
    await page.getByTestId('organizerAvatar').click();
    await expect(page.getByTestId('profile')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expectDetailOf(page, title);
    await page.goBack();
    await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
    await expect(card).toBeVisible();
    await shot(page, `webback-list-after-back-${screen.name}`);

    // Closed by its own button, the detail leaves no Back that does nothing: the next one leaves.
    await wheelTo(page, card);
    await card.click();
    await expectDetailOf(page, title);
    await page.getByTestId('navBack').click();
    await expect(page.getByTestId('meetupDetail')).toHaveCount(0);

    // A page pushed inside a tab comes off with Back too, and the tab's root list stays.
    await page.getByTestId('tab-more').click();
    await page.getByTestId('moreMenuRow-settings').click();
    await expect(page.getByTestId('settings')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('settings')).toHaveCount(0);
    await expect(page.getByTestId('moreMenu')).toBeVisible();

    // A reload over the detail starts as any start does; the Back after it leaves at once.
    await page.getByTestId('tab-browse').click();
    await wheelTo(page, card);
    await card.click();
    await expectDetailOf(page, title);
    await page.reload();
    await expect(page.getByTestId('browseMeetupList')).toBeVisible();
    await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
    await page.goBack();
    await expectLeftFor(page, BEFORE);
    await page.context().close();
  });
}

for (const screen of SCREENS) {
  test(`${screen.name}: a shared link opened by a newcomer leads through the intro's skip to its meetup`, async ({
    browser,
  }) => {
    const title = `Ikseon hanok lunch ${screen.name}`;
    const { meetupId } = seedMeetup(title, 4);
    const page = await freshPage(browser, screen);
    await page.goto(sharedPath(meetupId));
    await expect(page.getByTestId('introScreen')).toBeVisible();
    // Nobody is signed in yet: the link waits, without a word of error.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('alertDialog')).toHaveCount(0);
    await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
    await shot(page, `webback-shared-intro-${screen.name}`);

    await page.getByTestId('skipButton').click();
    await expectDetailOf(page, title);
    await expect(page.getByTestId('alertDialog')).toHaveCount(0);
    await shot(page, `webback-shared-guest-detail-${screen.name}`);

    // Taken once: the address is the app's own again, and Back lands on the tabs beneath.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
    await expect(page.getByTestId('browseMeetupList')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('introScreen')).toBeVisible();
    await page.getByTestId('skipButton').click();
    await expect(page.getByTestId('browseMeetupList')).toBeVisible();
    await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
    await page.context().close();
  });
}

test('a shared link opened before signing in opens its meetup once the sign-in is done', async ({
  browser,
}) => {
  const title = 'Mangwon market evening';
  const { meetupId } = seedMeetup(title, 5);
  const page = await freshPage(browser, SCREENS[0]);
  await page.goto(sharedPath(meetupId));
  await signInOnIntro(page, HOST);
  await expectDetailOf(page, title);
  await expect(page.getByTestId('membershipButton')).toHaveText('Cancel Meetup');
  await expect(page.getByTestId('alertDialog')).toHaveCount(0);
  await shot(page, 'webback-shared-signed-in-detail');

  // Closed by its own button, the meetup does not come back with a reload.
  await page.getByTestId('navBack').click();
  await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('browseMeetupList')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('meetupDetail')).toHaveCount(0);
  await page.context().close();
});
