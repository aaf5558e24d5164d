/*
 * Takes the meetup form through creating, editing and duplicating, then checks the results in the
 * browse list, in the detail and in the backend's trip schedules. A second test scrolls the detail
 * by wheel and by finger, and a third fills the form in Korean. Seeding comes before sign-in in
 * each of them, since it also brings the accounts that signedIn relies on. The form's later fields
 * depend on earlier steps: time and place are reached after the more options are opened.
 */
import dayjs from 'dayjs';
import { expect, test, type Page } from '@playwright/test';
import {
  PHONE,
  isInViewport,
  runBackendScript,
  shot,
  signedIn,
  swipeUp,
  wheelTo,
} from './journeyHelpers';
import { keepBrowseCity, pickBrowseDate, seedMeetup } from './meetupJourney';

test.use({ viewport: PHONE });

/**
 * Counts from today in the local time zone, so the days stay in the future whenever the journey
 * runs. On the 28th of a 30-day month, day(6) is the 4th of the next.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/**
 * Starts the reading script anew at each call, so the answer reflects what the backend holds at
 * that moment. The type describes the script's JSON but is not checked at run time.
 */
const tripSchedules = () =>
  runBackendScript<{ cityName: string; meetups: string[] }[]>('readTripSchedules.ts');

/**
 * Needs the picker to be open already. It returns once the picker is gone, so the next tap does
 * not land on it.
 */
async function pickDate(page: Page, date: string) {
  await page.getByTestId('dateTimePickerInput').fill(date);
  await page.getByTestId('dateTimePickerConfirm').click();
  await expect(page.getByTestId('dateTimePicker')).toHaveCount(0);
}

/**
 * The form leaving the page is the sign of a successful save; a form held back by an alert stays
 * open and fails here.
 */
async function saveForm(page: Page) {
  const save = page.getByTestId('formSave');
  await wheelTo(page, save, page.getByTestId('meetupEditScroll'));
  await save.click();
  await expect(page.getByTestId('meetupEdit')).toHaveCount(0);
}

test('a host creates a meetup from the browse list, edits it and duplicates it; a guest sees both', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  // The two test users and the host's account come with a meetup of their own.
  seedMeetup('Seeded neighbour meetup', 9);
  // Two different days, so the original and its duplicate fall apart in the calendar; the guest
  // later searches from the earlier one.
  const date = day(6);
  const otherDate = day(8);
  const title = 'Dumplings at the market';

  const host = await signedIn(browser, /김하늘/);
  await keepBrowseCity(host);
  await host.getByTestId('quickAdd').click();
  const form = host.getByTestId('meetupEdit');
  await expect(form).toBeVisible();
  await host.waitForTimeout(400);
  // The browse city starts the form; the host's first language is set at once.
  await expect(host.getByTestId('formCity')).toHaveText('Seoul');
  await expect(host.getByTestId('formLanguage')).toHaveText(['한국어']);
  await shot(host, 'form-new');

  // Saving an empty form names what is missing.
  await host.getByTestId('formSave').click();
  await expect(host.getByTestId('alertMessage')).toHaveText('Please type your title!');
  await host.getByTestId('alertDialog').getByText('OK', { exact: true }).click();

  await host.getByTestId('formCamera').click();
  await host.getByText('By Topics', { exact: true }).click();
  await expect(host.getByTestId('topicPicker')).toBeVisible();
  await host.getByTestId('topic-TOPIC_FOODS').click();
  await expect(host.getByTestId('formPicture')).toBeVisible();
  // Waits for the picture's loader to go, so the form is filled with the picture in place.
  await expect(host.getByTestId('imageLoader')).toHaveCount(0);

  await host.getByTestId('formTitle').fill(title);
  await host.getByTestId('formDate').click();
  await pickDate(host, date);
  // Looked for inside the form, so a day box elsewhere on the page cannot satisfy the check.
  await expect(form.getByTestId('calendarDayBox')).toBeVisible();

  await host.getByTestId('formDescription').click();
  await expect(host.getByTestId('meetupDescriptionEdit')).toBeVisible();
  await host
    .getByTestId('descriptionInput')
    .fill('Steamed and fried.\n\nMeet at gate 2 #dumplings\nBring cash');
  await host.waitForTimeout(400);
  await shot(host, 'form-description-editor');
  await host.getByTestId('modalNavBarRight').click();
  await expect(host.getByTestId('meetupDescriptionEdit')).toHaveCount(0);
  // The preview keeps the first two lines that have text and folds the rest: the blank line is
  // dropped, 'Bring cash' is not shown, and '...' stands in its place.
  await expect(host.getByTestId('formDescriptionLine')).toHaveText([
    'Steamed and fried.',
    'Meet at gate 2 #dumplings',
    '...',
  ]);

  // Below the fold: the more options, reached with the wheel.
  const more = host.getByTestId('formMoreOptions');
  await wheelTo(host, more, host.getByTestId('meetupEditScroll'));
  await more.click();
  await host.getByTestId('formTime').click();
  // A time not yet chosen starts at 10:00. The time picker shares its test ids with the date
  // picker but takes hours and minutes.
  await expect(host.getByTestId('dateTimePickerInput')).toHaveValue('10:00');
  await host.getByTestId('dateTimePickerInput').fill('18:30');
  await host.getByTestId('dateTimePickerConfirm').click();
  // The 18:30 typed above is shown on a twelve-hour clock, hence 6:30.
  await expect(host.getByTestId('timeBox')).toContainText('6:30');

  await wheelTo(host, host.getByTestId('formPlace'), host.getByTestId('meetupEditScroll'));
  await host.getByTestId('formPlace').click();
  const search = host.getByTestId('locationSearch');
  await expect(search).toBeVisible();
  // The search field has the focus as it opens.
  await expect(host.getByTestId('placeSearchInput')).toBeFocused();
  // keyboard.type sends keys to whatever has the focus, so this works only because the search
  // field was found focused; fill would set the text without needing that.
  await host.keyboard.type('Suwon');
  // The name may stand in more than one place on the page, and a click on several matches fails,
  // so the first is taken.
  await host.getByText('Suwon', { exact: true }).first().click();
  const detail = host.getByTestId('locationDetail');
  await expect(detail).toBeVisible();
  await expect(host.getByTestId('placeName')).toHaveText(/Suwon/);
  await expect(host.getByTestId('placePhoto')).toBeVisible();
  await host.waitForTimeout(400);
  await shot(host, 'place-detail');
  await host.getByTestId('placeAction').click();
  // Choosing the place closes both layers, the place detail and the search under it, and leads
  // straight back to the form.
  await expect(detail).toHaveCount(0);
  await expect(search).toHaveCount(0);
  await expect(host.getByTestId('formPlaceName')).toHaveText(/Suwon/);
  await shot(host, 'form-filled');

  await saveForm(host);
  // The list has to be moved to the new meetup's day before its card is looked for.
  await pickBrowseDate(host, date);
  const card = host.getByTestId('meetupCard').filter({ hasText: title });
  await expect(card).toBeVisible();
  await shot(host, 'browse-after-create');
  const schedules = tripSchedules().filter((schedule) => schedule.cityName === 'Seoul');
  // Passes when at least one Seoul schedule holds two or more meetups. The bound is open upwards,
  // so meetups left by other tests do not break it.
  expect(schedules.some((schedule) => schedule.meetups.length >= 2)).toBe(true);

  // Edit the title: the detail still names its organizer; the city shows in the guest's list below.
  await card.click();
  await expect(host.getByTestId('detailTitle')).toHaveText(title);
  await host.getByTestId('navMore').click();
  await host.getByText('Edit', { exact: true }).click();
  // `form` is a locator, not a fixed element, so it finds the form opened for editing and later
  // the one for duplicating.
  await expect(form).toBeVisible();
  await expect(host.getByTestId('formTitle')).toHaveValue(title);
  await host.getByTestId('formTitle').fill(`${title} and tea`);
  await saveForm(host);
  // The detail under the form takes the new title by itself, without being reopened.
  await expect(host.getByTestId('detailTitle')).toHaveText(`${title} and tea`);
  await expect(host.getByTestId('organizerAvatar')).toBeVisible();
  await expect(host.getByTestId('meetupDetail')).toContainText('김하늘');

  // Duplicate it to another day.
  await host.getByTestId('navMore').click();
  await host.getByText('Duplicate', { exact: true }).click();
  await expect(form).toBeVisible();
  await expect(host.getByTestId('formTitle')).toHaveValue(`${title} and tea`);
  await host.getByTestId('formDate').click();
  // The duplicate starts with the edited title; only its date is changed before saving.
  await pickDate(host, otherDate);
  await shot(host, 'form-duplicate');
  await saveForm(host);
  await host.context().close();

  const guest = await signedIn(browser, /이준호/);
  await keepBrowseCity(guest);
  await pickBrowseDate(guest, date);
  const cards = guest.getByTestId('meetupCard').filter({ hasText: `${title} and tea` });
  // The guest picked the first day, yet both cards are expected though two days apart: the search
  // reaches beyond the day picked. The count also shows that duplicating left the original in
  // place.
  await expect(cards).toHaveCount(2);
  await guest.context().close();
});

test('the meetup detail scrolls by hand, with the wheel and with a finger, under a back button that stays', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const title = 'Long walk along the wall';
  const { date } = seedMeetup(title, 4);
  const guest = await signedIn(browser, /이준호/);
  await keepBrowseCity(guest);
  await pickBrowseDate(guest, date);
  await guest.getByTestId('meetupCard').filter({ hasText: title }).click();
  await expect(guest.getByTestId('detailTitle')).toHaveText(title);
  // The back button's box is measured after the slide has ended; taken halfway, it would never
  // equal the boxes compared later.
  await guest.waitForTimeout(400); // the detail's slide
  const back = guest.getByTestId('navBack');
  const backBox = await back.boundingBox();
  const commentInput = guest.getByTestId('commentInput');
  await expect(commentInput).toBeAttached();
  // The comment box must start out of view, or the scrolling below would prove nothing.
  expect(await isInViewport(guest, commentInput)).toBe(false);

  await wheelTo(guest, commentInput, guest.getByTestId('meetupDetail'));
  expect(await back.boundingBox()).toEqual(backBox);
  await shot(guest, 'detail-scrolled-by-wheel');
  // The mouse still rests over the detail, where wheelTo put it. The turn is far longer than
  // needed, so the detail ends at its top for the finger's part.
  await guest.mouse.wheel(0, -5000);
  await guest.waitForTimeout(500);
  expect(await isInViewport(guest, commentInput)).toBe(false);

  // Looks before each swipe and stops as soon as the box is in view. On the phone's 844 pixels a
  // swipe runs from 633 up to 333, and eight of them at most keep a detail that does not move from
  // looping forever; the check after the loop then fails.
  for (let swipe = 0; swipe < 8 && !(await isInViewport(guest, commentInput)); swipe += 1) {
    await swipeUp(guest);
  }
  expect(await isInViewport(guest, commentInput)).toBe(true);
  expect(await back.boundingBox()).toEqual(backBox);
  await guest.context().close();
});

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });

  test('the new meetup form and the place detail in Korean', async ({ browser }) => {
    seedMeetup('한국어 양식', 5);
    // The locale is handed to signedIn as well, because the host's page lives in a context that
    // helper opens, not in the `page` fixture.
    const host = await signedIn(browser, /김하늘/, { locale: 'ko-KR' });
    await keepBrowseCity(host);
    await host.getByTestId('quickAdd').click();
    await expect(host.getByTestId('meetupEdit')).toBeVisible();
    await host.waitForTimeout(400);
    // Korean lines break between words.
    await expect(host.getByText('모임 설명', { exact: true })).toHaveCSS('word-break', 'keep-all');
    await shot(host, 'form-new-korean');
    await host.getByTestId('formTitle').fill('만두 먹으러 가요');
    await host.getByTestId('formDescription').click();
    await host.getByTestId('descriptionInput').fill('시장에서 만나요 #만두');
    await host.getByTestId('modalNavBarRight').click();
    await wheelTo(host, host.getByTestId('formMoreOptions'), host.getByTestId('meetupEditScroll'));
    await host.getByTestId('formMoreOptions').click();
    await wheelTo(host, host.getByTestId('formPlace'), host.getByTestId('meetupEditScroll'));
    await host.getByTestId('formPlace').click();
    // The typing that follows goes to the focused element, so the search field must have taken the
    // focus first.
    await expect(host.getByTestId('placeSearchInput')).toBeFocused();
    await host.keyboard.type('Incheon');
    await host.getByText('Incheon', { exact: true }).first().click();
    await expect(host.getByTestId('locationDetail')).toBeVisible();
    await host.waitForTimeout(400);
    await shot(host, 'place-detail-korean');
    await host.getByTestId('placeAction').click();
    // The place keeps the name it was searched by, in Latin letters, even though the form around
    // it is in Korean.
    await expect(host.getByTestId('formPlaceName')).toHaveText(/Incheon/);
    await shot(host, 'form-filled-korean');
    await host.context().close();
  });
});
