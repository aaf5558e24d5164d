// What several journeys do alike: phones of the journey's size, screenshots, seeding, signing
// in through the local sign-in page, alerts, and scrolling as a person does.
import { execFileSync } from 'node:child_process';
import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

export const SCREENSHOTS = 'e2e-output/screenshots';
export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
export const BACKEND = process.env.E2E_BACKEND_URL ?? '';

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });

/** Runs a seeding script of e2e/ against the journey's backend; answers its last printed line. */
export function seed<T>(script: string, ...args: string[]): T {
  const out = execFileSync('npx', ['tsx', `e2e/${script}`, BACKEND, ...args], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '{}') as T;
}

/** Signs in on the intro through the local sign-in page as a Kakao test user. */
export async function signInWithKakao(page: Page, testUser: RegExp, button = 'kakaoButton') {
  await expect(page.getByTestId('introScreen')).toBeVisible();
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(button).click()]);
  await popup.getByRole('button', { name: testUser }).click();
}

/** A fresh phone signed in as a Kakao test user whose account exists, on the browse list. */
export async function signedIn(
  browser: Browser,
  testUser: RegExp,
  prepare?: (context: BrowserContext) => Promise<void>,
  options: { locale?: string } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, ...options });
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto('/');
  await signInWithKakao(page, testUser);
  await expect(page.getByTestId('browseMeetupList')).toBeVisible();
  return page;
}

export async function confirmAlert(page: Page, button: string) {
  const dialog = page.getByTestId('alertDialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Turns the mouse wheel over the screen until the element is wholly inside the viewport. */
export async function wheelTo(page: Page, target: Locator, step = 250) {
  const viewport = page.viewportSize() ?? PHONE;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let turn = 0; turn < 30; turn += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) return;
    await page.mouse.wheel(0, box && box.y < 0 ? -step : step);
    await page.waitForTimeout(120);
  }
  throw new Error('the element never scrolled into view');
}

/** The back button of the navigation bar of a pushed page. */
export async function goBack(page: Page) {
  await page.getByRole('link', { name: 'Go back' }).click();
}
