/*
 * Walks a Korean-speaking member from sign-in through the More tab and settings to the account
 * deletion screen, once at phone and once at desktop size. Each run first gives the test user an
 * account, then drives a browser context of its own. It stops once the submit button is visible
 * and does not press it, so the journey itself deletes nothing.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { BACKEND, DESKTOP, PHONE, shot, signInOnIntro, wheelTo } from './journeyHelpers';

const KOREAN_USER = { id: '2000000001', name: '김하늘' };

test.describe('a member whose app speaks Korean', () => {
  test.use({ locale: 'ko-KR' });

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`finds the account deletion under More and settings, as the local world allows it (${size})`, async ({
      browser,
    }) => {
      // Runs to its end before the browser opens, so the account exists by the time of the
      // sign-in. A failing exit or a run over 60 seconds throws and fails the test here.
      execFileSync(
        'npx',
        [
          'tsx',
          'e2e/seedSocialAccount.ts',
          BACKEND,
          'kakao',
          KOREAN_USER.id,
          KOREAN_USER.name,
          'ko',
        ],
        { stdio: 'inherit', timeout: 60_000 },
      );
      const context = await browser.newContext({ viewport, locale: 'ko-KR' });
      const page = await context.newPage();
      try {
        await page.goto('/');
        await signInOnIntro(page, new RegExp(KOREAN_USER.name));
        await expect(page.getByTestId('browseMeetupList')).toBeVisible();
        // A sign-in starts the store afresh; the app's next start puts the served flags in force.
        await page.reload();
        await expect(page.getByTestId('browseMeetupList')).toBeVisible();

        await page.getByTestId('tab-more').click();
        await expect(page.getByTestId('moreMenu')).toBeVisible();
        await page.getByTestId('moreMenuRow-settings').click();
        await expect(page.getByTestId('settings')).toBeVisible();
        const link = page.getByTestId('settingsDeleteAccount');
        await expect(link).toHaveText('탈퇴하기');
        await wheelTo(page, link);
        await page.waitForTimeout(400); // the page's slide
        await shot(page, `deletion-link-settings-${size}`);

        await link.click();
        await expect(page.getByTestId('deleteAccount')).toBeVisible();
        await expect(page.getByTestId('deletionSubmit')).toBeVisible();
        await page.waitForTimeout(400);
        await shot(page, `deletion-link-screen-${size}`);
      } finally {
        // Runs after a failed expectation too, so no signed-in page stays open into the next size.
        await context.close();
      }
    });
  }
});
