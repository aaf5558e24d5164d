// What the journeys do alike: phones and desktop windows, screenshots, seeding, signing in through
// the local sign-in page, alerts, and moves made by hand (the wheel, a finger, a drag).
import { execFileSync } from 'node:child_process';
import {
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';

export const SCREENSHOTS = 'e2e-output/screenshots';
export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
export const BACKEND = process.env.E2E_BACKEND_URL ?? '';

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });

/** Runs a script of e2e/ (seeding or reading) against the journey's backend; answers its last line. */
export function runBackendScript<T>(script: string, ...args: string[]): T {
  const out = execFileSync('npx', ['tsx', `e2e/${script}`, BACKEND, ...args], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '{}') as T;
}

/** The intro's buttons that open the local sign-in page. */
export type SignInButton = 'kakaoButton' | 'facebookButton';

/** Signs in on the intro through the local sign-in page as one of its test users. */
export async function signInOnIntro(
  page: Page,
  testUser: RegExp,
  button: SignInButton = 'kakaoButton',
) {
  await expect(page.getByTestId('introScreen')).toBeVisible();
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(button).click()]);
  await popup.getByRole('button', { name: testUser }).click();
}

export type SignedInOptions = Pick<BrowserContextOptions, 'locale' | 'viewport' | 'hasTouch'> & {
  /** Runs on the fresh browser context before its page opens (routes, init scripts). */
  prepare?: (context: BrowserContext) => Promise<void>;
  button?: SignInButton;
};

/** A fresh phone (or the viewport asked for) signed in as a test user whose account exists. */
export async function signedIn(
  browser: Browser,
  testUser: RegExp,
  { prepare, button, ...contextOptions }: SignedInOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, ...contextOptions });
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto('/');
  await signInOnIntro(page, testUser, button);
  await expect(page.getByTestId('browseMeetupList')).toBeVisible();
  return page;
}

export async function confirmAlert(page: Page, button: string | RegExp) {
  const dialog = page.getByTestId('alertDialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

type Box = { x: number; y: number; width: number; height: number };

const insideViewport = (page: Page, box: Box | null): boolean => {
  const viewport = page.viewportSize() ?? PHONE;
  return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
};

/** Whether the element's box lies inside the viewport, as a person would see it. */
export async function isInViewport(page: Page, target: Locator): Promise<boolean> {
  return insideViewport(page, await target.boundingBox());
}

/**
 * Turns the mouse wheel over `over` (the middle of the viewport without it), towards `target`,
 * until the target is wholly inside the viewport.
 */
export async function wheelTo(page: Page, target: Locator, over?: Locator, step = 240) {
  const area = over ? await over.boundingBox() : null;
  const viewport = page.viewportSize() ?? PHONE;
  await page.mouse.move(
    area ? area.x + area.width / 2 : viewport.width / 2,
    area ? area.y + area.height / 2 : viewport.height / 2,
  );
  for (let turn = 0; turn < 30; turn += 1) {
    // Not yet there (a list still loading) reads as further down.
    const box = (await target.count()) > 0 ? await target.boundingBox() : null;
    if (insideViewport(page, box)) return;
    await page.mouse.wheel(0, box && box.y < 0 ? -step : step);
    await page.waitForTimeout(150);
  }
  throw new Error('the mouse wheel did not bring the element into view');
}

/**
 * A finger put down at `from` (a share of the viewport's height) and moved by `distance` (up when
 * negative) through the browser's touch input; `beforeLift` runs while the finger is still down.
 */
export async function fingerDrag(
  page: Page,
  from: number,
  distance: number,
  beforeLift?: () => Promise<void>,
) {
  const session = await page.context().newCDPSession(page);
  const viewport = page.viewportSize() ?? PHONE;
  const x = viewport.width / 2;
  const start = viewport.height * from;
  const point = (y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) });
  for (let step = 1; step <= 10; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(start + (distance * step) / 10),
    });
  }
  await beforeLift?.();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A finger's swipe up the screen by `distance`, left to settle. */
export async function swipeUp(page: Page, distance = 300) {
  await fingerDrag(page, 0.75, -distance);
  await page.waitForTimeout(300);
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

/** The back button of the navigation bar of a pushed page. */
export async function goBack(page: Page) {
  await page.getByRole('link', { name: 'Go back' }).click();
}
