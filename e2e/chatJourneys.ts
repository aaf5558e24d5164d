// What the chat and notification journeys share: phones signed in as the Kakao test users,
// their seeded world, screenshots, and moves made by hand.
import { execFileSync } from 'node:child_process';
import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
export const BACKEND = process.env.E2E_BACKEND_URL ?? '';
const SCREENSHOTS = 'e2e-output/screenshots';

/** The test users of the sign-in page that the journeys sign in as. */
export const KAKAO_HOST = { provider: 'kakao', name: /김하늘/ } as const;
export const KAKAO_GUEST = { provider: 'kakao', name: /이준호/ } as const;
export const FACEBOOK_HOST = { provider: 'facebook', name: /Yuna Park/ } as const;
export type TestUser = { provider: 'kakao' | 'facebook'; name: RegExp };

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });

/**
 * The world of a journey: the host's meetup, asked to join by the guest (or joined); `kakao`
 * hosts it by 김하늘 for 이준호, `mixed` by Yuna Park for 이준호.
 */
export function seedChat(
  title: string,
  stage: 'request' | 'member',
  users: 'kakao' | 'mixed',
): { meetupId: string } {
  const out = execFileSync('npx', ['tsx', 'e2e/seedChatWorld.ts', BACKEND, title, stage, users], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '{}') as { meetupId: string };
}

const opened: BrowserContext[] = [];

/** Closes the phones a journey signed in, so that none goes on listening into the next one. */
export async function closeSignedIn(): Promise<void> {
  await Promise.all(opened.splice(0).map((context) => context.close()));
}

/** A phone of its own, in a language, signed in through the local sign-in page. */
export async function signedIn(
  browser: Browser,
  testUser: TestUser,
  locale: 'en-US' | 'ko-KR',
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, locale });
  opened.push(context);
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId(testUser.provider === 'kakao' ? 'kakaoButton' : 'facebookButton').click(),
  ]);
  await popup.getByRole('button', { name: testUser.name }).click();
  await expect(page.getByTestId('browseMeetupList')).toBeVisible();
  return page;
}

/** Checks that an element is on screen before a person would touch it. */
export async function expectInView(page: Page, target: Locator) {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('the element is not laid out');
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

/** Swipes a row to the left with the mouse, as a finger would. */
export async function swipeLeft(page: Page, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 160, y, { steps: 5 });
  await page.mouse.up();
}

export async function confirmAlert(page: Page, button: string | RegExp) {
  const dialog = page.getByTestId('alertDialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
