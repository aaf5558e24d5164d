// What the meetup journeys share: the phone, the seeded world, signing in through the local
// sign-in page, the browse city and date, alerts, and scrolling by hand.
import { execFileSync } from 'node:child_process';
import { expect, type Browser, type Locator, type Page } from '@playwright/test';

export const SCREENSHOTS = 'e2e-output/screenshots';
export const PHONE = { width: 390, height: 844 };
export const BACKEND = process.env.E2E_BACKEND_URL ?? '';
export const ENTRY = 'kavrindo.state.';
export const SEOUL = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  stateName: 'Seoul',
  cityName: 'Seoul',
  fullName: 'Seoul, Seoul, South Korea',
};

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });

/** The world of a journey: the two Kakao test users, the first hosting a meetup in Seoul. */
export function seedMeetup(title: string, days: number): { meetupId: string; date: string } {
  const out = execFileSync('npx', ['tsx', 'e2e/seedMeetupWorld.ts', BACKEND, title, String(days)], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  const line = out.trim().split('\n').pop() ?? '{}';
  return JSON.parse(line) as { meetupId: string; date: string };
}

/** A fresh phone signed in through the local sign-in page as a Kakao test user. */
export async function signedIn(browser: Browser, testUser: RegExp, locale?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, ...(locale ? { locale } : {}) });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByText(/Start with Kakao|카카오로 시작하기/).click(),
  ]);
  await popup.getByRole('button', { name: testUser }).click();
  await expect(page.getByTestId('browseMeetupList')).toBeVisible();
  return page;
}

/** The browse city is kept across starts: a user who chose Seoul before comes back to it. */
export async function keepBrowseCity(page: Page) {
  // Written before the app's code runs on the next load, so the running app can't write over it.
  await page.addInitScript(
    ({ key, city }) => {
      if (sessionStorage.getItem('browseCityKept')) return;
      sessionStorage.setItem('browseCityKept', '1');
      const browse = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      const data = (browse.data ?? {}) as Record<string, unknown>;
      browse.data = { ...data, selectedCity: city };
      localStorage.setItem(key, JSON.stringify(browse));
    },
    { key: `${ENTRY}browse`, city: SEOUL },
  );
  await page.reload();
  await expect(page.getByTestId('searchFolded')).toContainText('Seoul');
}

export async function pickBrowseDate(page: Page, date: string) {
  await page.getByTestId('searchFolded').click();
  await page.getByTestId('searchDateRow').click();
  await page.getByTestId('dateTimePickerInput').fill(date);
  await page.getByTestId('dateTimePickerConfirm').click();
}

export async function confirmAlert(page: Page, button: string) {
  const dialog = page.getByTestId('alertDialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Whether the element's box lies inside the viewport, as a person would see it. */
export async function isInViewport(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize() ?? PHONE;
  return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

/** Turns the mouse wheel over `over` until `target` is inside the viewport. */
export async function wheelTo(page: Page, target: Locator, over?: Locator, deltaY = 240) {
  const area = over ? await over.boundingBox() : null;
  const viewport = page.viewportSize() ?? PHONE;
  await page.mouse.move(
    area ? area.x + area.width / 2 : viewport.width / 2,
    area ? area.y + area.height / 2 : viewport.height / 2,
  );
  for (let turn = 0; turn < 30; turn += 1) {
    if ((await target.count()) > 0 && (await isInViewport(page, target))) return;
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(150);
  }
  throw new Error('the mouse wheel did not bring the element into view');
}

/** A finger's swipe up the screen by `distance`, through the browser's touch input. */
export async function swipeUp(page: Page, distance = 300) {
  const session = await page.context().newCDPSession(page);
  const viewport = page.viewportSize() ?? PHONE;
  const x = viewport.width / 2;
  const from = viewport.height * 0.75;
  const point = (y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 10; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from - (distance * step) / 10),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  await page.waitForTimeout(300);
}
