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

const ENTRY = 'kavrindo.state.';

// A user as an earlier run left it: signed in with a created account.
async function storeReturningUser(page: Page) {
  await page.evaluate((key) => {
    const auth = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    auth.currentUser = {
      uid: 'returning-user',
      isAnonymous: false,
      displayName: 'Returning',
      isCreatedAccount: true,
    };
    localStorage.setItem(key, JSON.stringify(auth));
  }, `${ENTRY}auth`);
}

test('a returning user opens on the tab bar, online and offline', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  await storeReturningUser(page);
  await page.reload();
  await expectTabBar(page);
  await expect(page.getByTestId('introScreen')).toHaveCount(0);
  await shot(page, 'returning-tabbar');

  // The device reports no network: the stored user opens the tab bar all the same.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );
  await page.reload();
  await expectTabBar(page);
  await shot(page, 'returning-tabbar-offline');
});

test.describe('social sign-in through the local sign-in page', () => {
  for (const { provider, button, testUser } of [
    { provider: 'kakao', button: 'Start with Kakao', testUser: /김하늘/ },
    { provider: 'facebook', button: 'Start with Facebook', testUser: /Mara Ellison/ },
  ]) {
    test(`a new ${provider} account reaches the sign-up`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('introScreen')).toBeVisible();
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByText(button).click(),
      ]);
      await popup.setViewportSize(PHONE);
      await popup.getByRole('button', { name: testUser }).click();
      await expect(page.getByTestId('scene-signup')).toBeVisible();
      await expect(page.getByText('Sign Up')).toBeVisible();
      await shot(page, `${provider}-signup`);
      // The provider's token is in no scene's properties: nothing of it in the page's address.
      expect(page.url()).not.toMatch(/token/i);
    });
  }
});
