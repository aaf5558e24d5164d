import { expect, test, type Page } from '@playwright/test';

const SCREENSHOTS = 'e2e-output/screenshots';
const PHONE = { width: 390, height: 844 };
const TABS = ['browse', 'schedule', 'chat', 'notification', 'more'];

test.use({ viewport: PHONE });

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });

async function expectTabBar(page: Page) {
  for (const tab of TABS) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  await expect(page.getByTestId('scene-browseMeetupList')).toBeVisible();
}

test('a new guest sees the intro, skips and lands on the five tabs; a reload comes back there', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  await expect(page.getByText('FIND TRIP MATES')).toBeVisible();
  await expect(page.getByText('Start with Kakao')).toBeVisible();
  await expect(page.getByText('Start with Facebook')).toBeVisible();
  await shot(page, 'intro');

  await page.getByTestId('skipButton').click();
  await expectTabBar(page);
  await expect(page.getByText('TRIPS')).toBeVisible();
  await shot(page, 'guest-tabbar');

  // A guest has no created account: the next start asks again on the intro.
  await page.reload();
  await expect(page.getByTestId('introScreen')).toBeVisible();
});

test('going offline and back shows the two network banners', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('networkBanner-warn')).toBeVisible();
  await expect(page.getByText('No network connection')).toBeVisible();
  await page.waitForTimeout(400); // the banner's slide
  await shot(page, 'offline-banner');
  await context.setOffline(false);
  await expect(page.getByTestId('networkBanner-info')).toBeVisible();
  await expect(page.getByText('Connected to Network')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'online-banner');
});
