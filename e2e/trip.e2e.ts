/*
 * Walks through the trips of the app in a phone-sized page against the running backend: as a
 * guest, as a signed-in traveller in English, and again in Korean. The tests share what the
 * backend stores, so their order matters: the English one deletes London, moves Tokyo's end date
 * and adds Barcelona, and the Korean one opens that Barcelona card. The helpers find a trip's card
 * by its city and work its menu, the date picker and the alerts; answerAlert and pickDate return
 * only once their dialog is gone.
 */
import { execFileSync } from 'node:child_process';
import dayjs from 'dayjs';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { BACKEND, PHONE, SCREENSHOTS, signedIn } from './journeyHelpers';

test.use({ viewport: PHONE });
// Serial mode keeps the written order in one worker and skips the rest after a failure. The Korean
// test relies on this, because the Barcelona trip it opens is made by the test before it.
test.describe.configure({ mode: 'serial' });

/** A screenshot once dialogs have faded in and the pages have slid into place. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}
/**
 * Counts from today and gives the text that pickDate types into the picker: on 10 March, day(22)
 * is 1 April, written as YYYY-MM-DD.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/**
 * Lives in the worker process, so a fresh worker seeds again.
 */
let seeded = false;
/** Barcelona's locals and travellers, and Yuna Park's trips (Tokyo with a meetup, London, Paris). */
function seedTripWorld() {
  if (seeded) return;
  // Blocks until the seeding process ends, and throws if it exits with an error or runs past 200
  // seconds; the flag below is then left false and the test stops here.
  execFileSync('npx', ['tsx', 'e2e/seedTripWorld.ts', BACKEND], {
    stdio: 'inherit',
    timeout: 200_000,
  });
  seeded = true;
}

/** A fresh phone signed in through the local sign-in page as the Facebook test user Yuna Park. */
const signedInAsYuna = (browser: Browser, locale: string) =>
  signedIn(browser, /Yuna Park/, { locale, button: 'facebookButton' });

async function answerAlert(page: Page, message: string | RegExp, button: string) {
  const dialog = page.getByTestId('alertDialog');
  // A string must match the whole message, a regular expression only part of it. The wait for the
  // dialog to vanish, further down, keeps the next click from meeting it.
  await expect(dialog.getByTestId('alertMessage')).toHaveText(message);
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Fails unless the element lies wholly inside the window, where a person sees and taps it. */
async function expectOnScreen(element: Locator) {
  // Measured before any click, because Playwright's click scrolls an element into view by itself
  // and would hide that a person could not reach it.
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
}

/** The first of the elements that lies wholly inside the window. */
async function firstOnScreen(elements: Locator): Promise<Locator> {
  // all() takes the elements present right now without waiting, so the caller has to see rows
  // first. After a long scroll the first rows may lie above the window, where box.y is negative,
  // and are passed over.
  for (const element of await elements.all()) {
    const box = await element.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= PHONE.height) return element;
  }
  throw new Error('none of them is on screen');
}

/**
 * The inner locator is looked up inside each card, though it is built from the page. The city
 * matches as a substring of the card's label.
 */
const card = (page: Page, city: string) =>
  page.getByTestId('tripCard').filter({ has: page.getByTestId('tripCityName').getByText(city) });

async function openCardMenu(page: Page, city: string, choice: string) {
  const menu = card(page, city).getByTestId('tripMenu');
  await expectOnScreen(menu);
  await menu.click();
  await page.getByText(choice, { exact: true }).click();
}

async function pickDate(page: Page, box: 'startDateBox' | 'endDateBox', date: string) {
  await page.getByTestId(box).click();
  await page.getByTestId('dateTimePickerInput').fill(date);
  await page.getByTestId('dateTimePickerConfirm').click();
  await expect(page.getByTestId('dateTimePicker')).toHaveCount(0);
}

/** Wheels down a list until it holds more rows than a first page, as a person scrolls on. */
async function scrollUntilMoreRows(page: Page, list: Locator, rows: Locator, firstPage: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is first put at the middle of the
  // list: a box at x 0 with width 390 gives x 195.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each retry wheels another 1500 pixels, since wheel() does not wait for the scroll to end or
  // for new rows. With a first page of 20, it passes once at least 21 rows are counted.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    expect(await rows.count()).toBeGreaterThan(firstPage);
  }).toPass({ timeout: 30_000 });
}

test('a guest on the TRIPS tab is asked to log in', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('tab-schedule').click();
  await expect(page.getByTestId('loginRequiredButton')).toBeVisible();
  // Checked after the login button shows; on a page still loading, a count of zero would prove
  // nothing.
  await expect(page.getByTestId('tripCard')).toHaveCount(0);
  await shot(page, 'trips-guest');
});

test('a traveller keeps trips, meets the locals and travellers of a city, and looks back', async ({
  browser,
}) => {
  // Seeding may take up to 200 of these 360 seconds, which leaves at least 160 for the journey.
  test.setTimeout(360_000);
  seedTripWorld();
  const page = await signedInAsYuna(browser, 'en-US');
  await page.getByTestId('tab-schedule').click();
  await expect(page.getByText('My Local City')).toBeVisible();
  await expect(page.getByText('Upcoming Trip Cities')).toBeVisible();
  await expect(card(page, 'Seoul')).toBeVisible();
  // The local city shows no dates and no menu.
  await expect(card(page, 'Seoul').getByTestId('tripMenu')).toHaveCount(0);
  await expect(card(page, 'Seoul').getByTestId('tripDates')).toHaveCount(0);
  await expect(card(page, 'Tokyo')).toBeVisible();
  await expect(card(page, 'London')).toBeVisible();
  await shot(page, 'trips-list');

  // A trip with a meetup is not deleted; one without is.
  await openCardMenu(page, 'Tokyo', 'Delete');
  await answerAlert(page, /There are meetups in this trip schedule/, 'OK');
  await expect(card(page, 'Tokyo')).toBeVisible();
  await openCardMenu(page, 'London', 'Delete');
  await answerAlert(page, 'Are you sure you want to delete this trip schedule?', 'Yes');
  await expect(card(page, 'London')).toHaveCount(0);

  // New dates that leave the meetup out are refused; others are saved.
  await openCardMenu(page, 'Tokyo', 'Edit Dates');
  await expect(page.getByTestId('tripEdit')).toBeVisible();
  await expect(page.getByTestId('tripSave')).toHaveText('Edit Dates');
  await pickDate(page, 'endDateBox', day(22));
  await page.getByTestId('tripSave').click();
  const outOfRange = /There is meetup\(s\) that are not in between dates you selected/;
  await expect(page.getByTestId('alertMessage')).toHaveText(outOfRange);
  await shot(page, 'trip-edit-out-of-range');
  await answerAlert(page, outOfRange, 'OK');
  // The refused save leaves the editor open, so another end date can be picked without going
  // through the card's menu again. An end on day 22 leaves the meetup out, one on day 28 takes it
  // in.
  await pickDate(page, 'endDateBox', day(28));
  await page.getByTestId('tripSave').click();
  await expect(page.getByTestId('tripEdit')).toHaveCount(0);
  // Only the month is compared: on 10 March the new end is 7 April, so the card must contain
  // 'Apr'.
  await expect(card(page, 'Tokyo').getByTestId('tripDates')).toContainText(
    dayjs().add(28, 'day').format('MMM'),
  );

  // A new trip: the city from the city search, the default week.
  await page.getByTestId('whereVisit').click();
  await expect(page.getByTestId('tripEdit')).toBeVisible();
  // Saving waits for a destination. The dates have their defaults, so choosing Barcelona is enough
  // to enable the button further down.
  await expect(page.getByTestId('tripSave')).toBeDisabled();
  await shot(page, 'trip-edit-add');
  await page.getByTestId('tripDestination').click();
  await expect(page.getByTestId('citySearchScreen')).toBeVisible();
  await page.getByTestId('placeSearchInput').fill('Atlantisville');
  await expect(page.getByTestId('placeNotFound')).toHaveText(
    "No Match Found For The City 'Atlantisville'",
  );
  await shot(page, 'city-search-not-found');
  await page.getByTestId('placeSearchInput').fill('Barcelona');
  await page.getByText('Catalonia, Spain').first().click();
  await expect(page.getByTestId('citySearchScreen')).toHaveCount(0);
  await expect(page.getByTestId('tripDestination')).toContainText('Barcelona, Catalonia, Spain');
  await expect(page.getByTestId('tripSave')).toBeEnabled();
  await shot(page, 'trip-edit-barcelona');
  await page.getByTestId('tripSave').click();

  // The new trip's page opens by itself.
  await expect(page.getByTestId('tripTabs')).toBeVisible();
  await expect(page.getByTestId('myMeetupsEmpty')).toBeVisible();
  await expect(page.getByText("Tap on '+' button below to create a meetup")).toBeVisible();
  await expect(page.getByTestId('myMeetupsPage').getByTestId('quickAdd')).toBeVisible();
  await shot(page, 'trip-tabs-my-meetups');

  await page.getByTestId('tripTab-locals').click();
  const locals = page.getByTestId('localsList');
  const localRows = locals.locator('[data-testid^="userListRow-"]');
  await expect(localRows.first()).toBeVisible();
  // count() reads once without retrying, which is why the first row is awaited before it. At most
  // 20 rows here shows that the later ones come from scrolling.
  expect(await localRows.count()).toBeLessThanOrEqual(20);
  await shot(page, 'trip-tabs-locals');
  await scrollUntilMoreRows(page, locals, localRows, 20);
  await expect(page.getByTestId('localsBackToTop')).toBeVisible();
  // The exact total of the seeded locals: 4 more than a first page of 20. It has to change along
  // with the seed, as does the 23 for travellers.
  await expect(localRows).toHaveCount(24);

  await page.getByTestId('tripTab-travelers').click();
  const travelers = page.getByTestId('travelersList');
  const travelerRows = travelers.locator('[data-testid^="userListRow-"]');
  await expect(travelerRows.first()).toBeVisible();
  await expect(travelerRows.first()).toContainText('Barcelona Visitor');
  await shot(page, 'trip-tabs-travelers');
  await scrollUntilMoreRows(page, travelers, travelerRows, 20);
  await expect(travelerRows).toHaveCount(23);

  // A row opens the person's profile.
  const row = await firstOnScreen(travelerRows);
  await row.click();
  await expect(page.getByTestId('scene-profile')).toBeVisible();

  // Back on the trips: the new trip is listed; the past trips are under MORE.
  await page.reload();
  await page.getByTestId('tab-schedule').click();
  await expect(card(page, 'Barcelona')).toBeVisible();
  await page.getByTestId('tab-more').click();
  await page.getByText('My Past Trips', { exact: true }).click();
  await expect(page.getByTestId('pastTrip')).toBeVisible();
  await expect(page.getByText('Past Trips', { exact: true })).toBeVisible();
  await expect(card(page, 'Paris')).toBeVisible();
  await shot(page, 'past-trips');
  await card(page, 'Paris').click();
  await expect(page.getByTestId('pastTripMeetupList')).toBeVisible();
  await expect(page.getByTestId('meetupCard').filter({ hasText: 'Seine picnic' })).toBeVisible();
  await shot(page, 'past-trip-meetups');
  await page.context().close();
});

test.describe('in Korean', () => {
  test('the trips, a trip refused and a trip page read in Korean', async ({ browser }) => {
    test.setTimeout(240_000);
    seedTripWorld();
    const page = await signedInAsYuna(browser, 'ko-KR');
    await page.getByTestId('tab-schedule').click();
    await expect(card(page, 'Tokyo')).toBeVisible();
    await shot(page, 'trips-list-ko');

    // The local city typed in Korean is found, and refused as a trip in Korean.
    await page.getByTestId('tripList').getByTestId('quickAdd').click();
    await expect(page.getByTestId('tripEdit')).toBeVisible();
    await page.getByTestId('tripDestination').click();
    await page.getByTestId('placeSearchInput').fill('서울');
    await page.getByTestId('citySearchScreen').getByText('Seoul, South Korea').first().click();
    await expect(page.getByTestId('tripDestination')).toContainText('Seoul');
    // The button is enabled even for the city the traveller lives in; the refusal comes only on
    // saving.
    await expect(page.getByTestId('tripSave')).toBeEnabled();
    await page.getByTestId('tripSave').click();
    await expect(page.getByTestId('alertMessage')).toContainText('살고 있는 도시');
    await shot(page, 'trip-edit-local-city-ko');
    // Picked by position, so the step does not depend on the button's Korean label. The editor
    // stays open after the refusal and has to be closed from its navigation bar.
    await page.getByTestId('alertDialog').getByTestId('alertButton-0').click();
    await page.getByTestId('modalNavBarLeft').click();
    await expect(page.getByTestId('tripEdit')).toHaveCount(0);

    await card(page, 'Barcelona').click();
    await expect(page.getByTestId('tripTabs')).toBeVisible();
    await expect(page.getByTestId('myMeetupsEmpty')).toBeVisible();
    await shot(page, 'trip-tabs-my-meetups-ko');
    await page.getByTestId('tripTab-locals').click();
    await expect(page.getByTestId('localsList')).toBeVisible();
    await shot(page, 'trip-tabs-locals-ko');
    await page.getByTestId('tripTab-travelers').click();
    await expect(page.getByTestId('travelersList')).toBeVisible();
    await shot(page, 'trip-tabs-travelers-ko');
    await page.context().close();
  });
});
