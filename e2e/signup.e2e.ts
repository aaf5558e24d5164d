/*
 * Drives the sign-up form in a phone-sized browser after a Facebook sign-in, once through to a
 * created account and once back out of it. Both tests begin with reachSignup, which leaves the
 * page on the sign-up screen, and then compare what the screen shows with what the app has written
 * to localStorage. The first also carries on to the browse list and changes its city. Each test
 * signs in as a different user, who must not have an account yet, because the sign-up screen is
 * what the sign-in is expected to lead to.
 */
import { expect, test, type Page } from '@playwright/test';
import { PHONE, shot } from './journeyHelpers';

/** Signs in through the local sign-in page as the test user and waits for the sign-up. */
async function reachSignup(page: Page, button: string, testUser: RegExp) {
  await page.goto('/');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  // The wait for the popup is set up before the click, as a popup that opened before anyone
  // listened would be missed and the wait would time out.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(button).click()]);
  await popup.setViewportSize(PHONE);
  await popup.getByRole('button', { name: testUser }).click();
  await expect(page.getByTestId('signupScreen')).toBeVisible();
}

/**
 * Gives the raw JSON text, or an empty string when there is no entry, so the checks can search it
 * as plain text at any moment.
 */
const storedAuth = (page: Page) =>
  page.evaluate(() => localStorage.getItem('kavrindo.state.auth') ?? '');

test.describe('a new Facebook user whose app speaks Korean', () => {
  test.use({ viewport: PHONE, locale: 'ko-KR' });

  test('gets both languages, picks two cities, creates the account, lands on the tab bar and points the browse list at a city', async ({
    page,
  }) => {
    await reachSignup(page, 'facebookButton', /Mara Ellison/);
    // The profile's English first, then the app's Korean.
    // The row's text besides its icons.
    await expect(page.getByTestId('infoRow-languages')).toContainText('English, 한국어');
    // The form is prefilled with the first name alone, not with "Mara Ellison".
    await expect(page.getByTestId('nameFormInput')).toHaveValue('Mara');
    const create = page.getByTestId('createAccountButton');
    await expect(create).toBeDisabled();
    await shot(page, 'signup-korean-empty');

    // The current city by the backend's predefined city for the typed name.
    await page.getByTestId('infoRow-currentCity').click();
    await expect(page.getByTestId('searchCitySignup')).toBeVisible();
    await page.getByTestId('placeSearchInput').fill('Seoul');
    // Enter takes the typed name without a prediction being picked, and the search closes by
    // itself.
    await page.getByTestId('placeSearchInput').press('Enter');
    await expect(page.getByTestId('searchCitySignup')).toHaveCount(0);
    await expect(page.getByTestId('infoRow-currentCity')).toContainText('Seoul');
    // One city is not enough: the button stays disabled until the hometown is filled in as well.
    await expect(create).toBeDisabled();

    // The hometown by typing and picking a prediction.
    await page.getByTestId('infoRow-hometown').click();
    await page.getByTestId('placeSearchInput').fill('Barcel');
    // The exact match passes over longer texts such as "Barcelona, Catalonia, Spain", and first()
    // settles on one element where several carry the bare name.
    const barcelona = page.getByText('Barcelona', { exact: true }).first();
    await expect(barcelona).toBeVisible();
    await shot(page, 'signup-city-search');
    await barcelona.click();
    await expect(page.getByTestId('searchCitySignup')).toHaveCount(0);
    await expect(page.getByTestId('infoRow-hometown')).toContainText('Barcelona, Catalonia, Spain');

    await expect(create).toBeEnabled();
    await shot(page, 'signup-korean-filled');
    await create.click();
    for (const tab of ['browse', 'schedule', 'chat', 'notification', 'more']) {
      await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
    }
    await shot(page, 'signup-created-tabbar');
    // The store may be written a little after the screen changes, hence the poll. The searched
    // text has no space after the colon, as JSON.stringify writes it without indentation.
    await expect.poll(() => storedAuth(page)).toContain('"displayName":"Mara"');

    // The browse list's city search points the list at another city.
    await page.getByTestId('searchFolded').click();
    await page.getByTestId('searchCityRow').click();
    await expect(page.getByTestId('citySearchScreen')).toBeVisible();
    // Tokyo is on offer before anything has been typed.
    await expect(page.getByText('Tokyo', { exact: true })).toBeVisible();
    await page.waitForTimeout(400); // the sheet's slide
    await shot(page, 'browse-city-search');
    await page.getByTestId('placeSearchInput').fill('Barcel');
    await page.getByText('Barcelona', { exact: true }).first().click();
    await expect(page.getByTestId('citySearchScreen')).toHaveCount(0);
    // The choice is checked twice: on the search row, and then in the persisted browse entry,
    // which is polled because it may follow later.
    await expect(page.getByTestId('searchCityRow')).toContainText('Barcelona, Catalonia');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kavrindo.state.browse') ?? ''))
      .toContain('Barcelona');
    await shot(page, 'browse-city-changed');
  });
});

test.describe('the sign-up back button', () => {
  test.use({ viewport: PHONE });

  // The fallback uses || because a missing entry arrives as an empty string, which ?? would let
  // through and JSON.parse would throw on. A missing or null user gives an empty uid.
  const storedUid = async (page: Page) => {
    const auth = JSON.parse((await storedAuth(page)) || '{}') as {
      currentUser?: { uid?: string } | null;
    };
    return auth.currentUser?.uid ?? '';
  };

  test('returns to the intro and leaves nothing of the sign-in in the store', async ({ page }) => {
    await reachSignup(page, 'facebookButton', /Tomas Reyes/);
    await expect(page.getByTestId('nameFormInput')).toHaveValue('Tomas');
    // The profile's Spanish, then the app's English.
    await expect(page.getByTestId('infoRow-languages')).toContainText('Español, English');
    await shot(page, 'signup-english');

    // A third language through the picker's search.
    await page.getByTestId('infoRow-languages').click();
    await expect(page.getByTestId('languagePicker')).toBeVisible();
    await page.getByTestId('languageSearch').fill('kor');
    // The language's row can be matched more than once, and a click needs a single element, so the
    // last match is taken.
    await page.getByTestId('languageRow-ko').last().click();
    await expect(page.getByTestId('languageChip-ko')).toBeVisible();
    await shot(page, 'language-picker');
    // The picker closes with the navigation bar's right button, and only then is the new language
    // looked for in the form's row, after the two that were there.
    await page.getByTestId('modalNavBarRight').click();
    await expect(page.getByTestId('languagePicker')).toHaveCount(0);
    await expect(page.getByTestId('infoRow-languages')).toContainText('Español, English, 한국어');
    // The half-finished sign-up is in the store: the form holds the profile.
    await expect.poll(() => storedAuth(page)).toContain('100000000000002');
    // The uid was seen in the store just before this step, so its absence afterwards shows that
    // going back removed it, not that it was never written.
    await page.getByTestId('navBarBack').click();
    await expect(page.getByTestId('introScreen')).toBeVisible();
    // Polled because the intro may show before the store is rewritten. Once the id is gone, the
    // name and the uid are each read a single time.
    await expect.poll(() => storedAuth(page)).not.toContain('100000000000002');
    expect(await storedAuth(page)).not.toContain('Tomas');
    expect(await storedUid(page)).toBe('');
  });
});
