// What the meetup journeys share beyond the journey helpers: the seeded world, and the browse
// city and date.
import { expect, type Page } from '@playwright/test';
import { SEOUL_CITY } from '../lib/location/testing/seoul';
import { runBackendScript } from './journeyHelpers';

const ENTRY = 'kavrindo.state.';

/** The world of a journey: the two Kakao test users, the first hosting a meetup in Seoul. */
export const seedMeetup = (title: string, days: number) =>
  runBackendScript<{ meetupId: string; date: string }>('seedMeetupWorld.ts', title, String(days));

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
    { key: `${ENTRY}browse`, city: SEOUL_CITY },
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
