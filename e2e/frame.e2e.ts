import { execFileSync } from 'node:child_process';
import { expect, test, type Page } from '@playwright/test';

const SCREENSHOTS = 'e2e-output/screenshots';
const BACKEND = process.env.E2E_BACKEND_URL ?? '';
const PHONE = { width: 390, height: 844 };
const TABS = ['browse', 'schedule', 'chat', 'notification', 'more'];

test.use({ viewport: PHONE });

// As a person sees the page once it has settled: lazily fetched screens, glyphs and fonts in,
// the alert's fade-in over.
async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

const fontFamilyOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);

async function answerAlert(page: Page, button: string) {
  const dialog = page.getByTestId('alertDialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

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
  expect(await fontFamilyOf(page, 'FIND TRIP MATES')).toMatch(/sans-serif$/);
  await shot(page, 'intro');

  await page.getByTestId('skipButton').click();
  await expectTabBar(page);
  await expect(page.getByText('TRIPS')).toBeVisible();
  await shot(page, 'guest-tabbar');

  // A guest has no created account: the next start asks again on the intro.
  await page.reload();
  await expect(page.getByTestId('introScreen')).toBeVisible();
});

test('a guest asked to log in for a signed-in action goes back to the intro with the tree reset', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await expectTabBar(page);
  await page.getByTestId('tab-schedule').click();
  await page.getByTestId('tab-browse').click();

  // The search header needs an account; Cancel leaves the guest where it was.
  await page.getByTestId('searchFolded').click();
  await expect(page.getByTestId('alertMessage')).toHaveText('Please login to proceed.');
  await shot(page, 'guest-login-alert');
  await answerAlert(page, 'Cancel');
  await expect(page.getByTestId('scene-browseMeetupList')).toBeVisible();

  await page.getByTestId('searchFolded').click();
  await answerAlert(page, 'Login');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  // Nothing of the tab group is left behind the intro, nor the cover the start group began with.
  await expect(page.getByTestId('tab-browse')).toHaveCount(0);
  await expect(page.getByTestId('scene-browseMeetupList')).toHaveCount(0);
  await expect(page.getByTestId('scene-background')).toHaveCount(0);
  await shot(page, 'guest-login-intro');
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

/** Signs in through the local sign-in page as one of its test users. */
async function signInAs(page: Page, button: string, testUser: RegExp) {
  await page.goto('/');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByText(button).click()]);
  await popup.setViewportSize(PHONE);
  await popup.getByRole('button', { name: testUser }).click();
}

/** Gives the test user a created account, as an earlier sign-up would have. */
function seedAccount(provider: string, userId: string, displayName: string) {
  execFileSync('npx', ['tsx', 'e2e/seedSocialAccount.ts', BACKEND, provider, userId, displayName], {
    stdio: 'inherit',
    timeout: 60_000,
  });
}

test.describe('social sign-in through the local sign-in page', () => {
  // Each provider's first test user has no account; another has one, made before it signs in.
  for (const { provider, button, newUser, known } of [
    {
      provider: 'kakao',
      button: 'Start with Kakao',
      newUser: /김하늘/,
      known: { id: '2000000002', name: '이준호' },
    },
    {
      provider: 'facebook',
      button: 'Start with Facebook',
      newUser: /Mara Ellison/,
      known: { id: '100000000000003', name: 'Yuna Park' },
    },
  ]) {
    test(`a new ${provider} account reaches the sign-up`, async ({ page }) => {
      await signInAs(page, button, newUser);
      await expect(page.getByTestId('scene-signup')).toBeVisible();
      await expect(page.getByText('Sign Up')).toBeVisible();
      await shot(page, `${provider}-signup`);
      // The provider's token is in no scene's properties: nothing of it in the page's address.
      expect(page.url()).not.toMatch(/token/i);
    });

    test(`an existing ${provider} account reaches the tab bar`, async ({ page }) => {
      seedAccount(provider, known.id, known.name);
      await signInAs(page, button, new RegExp(known.name));
      await expectTabBar(page);
      await expect(page.getByTestId('appShell')).toHaveAttribute('aria-label', 'signed in');
      await expect(page.getByTestId('scene-signup')).toHaveCount(0);
      await shot(page, `${provider}-existing-tabbar`);
      expect(page.url()).not.toMatch(/token/i);

      // The account is known on the next start too: the tab bar opens at once.
      await page.reload();
      await expectTabBar(page);
      await expect(page.getByTestId('introScreen')).toHaveCount(0);
    });
  }
});

test.describe('a Korean browser', () => {
  test.use({ locale: 'ko-KR' });

  test('sees the intro in Korean, in the sans-serif stack', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('introScreen')).toBeVisible();
    await expect(page.getByText('여행 친구 찾기')).toBeVisible();
    await expect(page.getByText('카카오로 시작하기')).toBeVisible();
    await expect(page.getByText('페이스북으로 시작하기')).toBeVisible();
    await expect(page.getByText('로그인 건너뛰기')).toBeVisible();
    expect(await fontFamilyOf(page, '여행 친구 찾기')).toMatch(/sans-serif$/);
    await shot(page, 'intro-ko');

    // The tab titles are the same fixed words in every language.
    await page.getByTestId('skipButton').click();
    await expectTabBar(page);
    await expect(page.getByText('NOTIFICATION')).toBeVisible();
    await shot(page, 'guest-tabbar-ko');
  });
});

test.describe('a screen whose code has not come when the link drops', () => {
  for (const { name, viewport, locale, title } of [
    { name: 'phone', viewport: PHONE, locale: 'en-US', title: "Couldn't load this screen" },
    {
      name: 'desktop',
      viewport: { width: 1280, height: 800 },
      locale: 'en-US',
      title: "Couldn't load this screen",
    },
    { name: 'phone-ko', viewport: PHONE, locale: 'ko-KR', title: '화면을 불러오지 못했습니다' },
  ]) {
    test.describe(name, () => {
      test.use({ viewport, locale });

      test('shows its retry state in its place, the tabs still working, and loads once the link is back', async ({
        page,
        context,
      }) => {
        await page.goto('/');
        await page.getByTestId('skipButton').click();
        await expectTabBar(page);
        await context.setOffline(true);
        await expect(page.getByTestId('networkBanner-warn')).toBeVisible();

        // The more tab's list has never been drawn: its code is still on the server.
        await page.getByTestId('tab-more').click();
        const retry = page.getByTestId('loadRetry');
        await expect(retry).toBeVisible();
        await expect(retry.getByText(title)).toBeVisible();
        const moreTab = page.getByTestId('scene-moreMenuList');
        // A guest's more tab asks for a sign-in.
        const loaded = moreTab.getByTestId('loginRequiredButton');
        await expect(loaded).toHaveCount(0);
        await page.waitForTimeout(400); // the banner's slide
        await shot(page, `load-retry-${name}`);

        // The retry button while the link is still down fails the same way; the rest goes on.
        await page.getByTestId('loadRetryButton').click();
        await expect(retry).toBeVisible();
        await page.getByTestId('tab-browse').click();
        await expect(page.getByTestId('scene-browseMeetupList')).toBeVisible();
        await page.getByTestId('tab-more').click();
        await expect(retry).toBeVisible();

        await context.setOffline(false);
        await expect(loaded).toBeVisible();
        await expect(retry).toHaveCount(0);
        await shot(page, `load-retry-${name}-loaded`);
      });
    });
  }
});
