/*
 * Drives a signed-in member through the more menu, profile editor, report sheet, settings, legal
 * pages, logout and account deletion, in a browser against the local backend. Each journey seeds
 * its world before it signs in, then works in a page of its own whose context it closes at the
 * end. The steps inside a journey build on each other: photos are uploaded, swapped and removed in
 * turn, and a switch turned off early is looked at again later. Two journeys reach past the page:
 * one reads the stored reports through a script, the other stands between the app and the
 * backend's socket to refuse a single write.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  BACKEND,
  PHONE,
  confirmAlert,
  goBack,
  runBackendScript,
  shot,
  signInOnIntro,
  signedIn,
  wheelTo,
} from './journeyHelpers';

test.use({ viewport: PHONE });

/**
 * The test user every journey signs in as. The profile shows the name handed to seedWorld instead;
 * this one comes back in the sign-up form once the account is deleted.
 */
const OWN_USER = /박서연/;
/**
 * Relative to the directory the run starts in, like the script path that the report journey hands
 * to tsx.
 */
const FIXTURES = 'e2e-output/fixtures';
const PHOTO_A = `${FIXTURES}/photo-a.jpg`;
const PHOTO_B = `${FIXTURES}/photo-b.jpg`;

// Two photos a person might pick: plain colours, told apart by their stored addresses.
test.beforeAll(async () => {
  // Playwright starts a new worker after a failed test and runs beforeAll again there, so the
  // folder may already exist: recursive makes that no error, and the photos are simply written
  // over.
  mkdirSync(FIXTURES, { recursive: true });
  // With as const each entry stays a pair, so file is typed as a string and background as a
  // colour, not both as a union of the two.
  for (const [file, background] of [
    [PHOTO_A, { r: 231, g: 142, b: 92 }],
    [PHOTO_B, { r: 74, g: 144, b: 196 }],
  ] as const) {
    await sharp({ create: { width: 800, height: 800, channels: 3, background } })
      .jpeg()
      .toFile(file);
  }
});

/**
 * What the seeding script hands back. ownUid is the signed-in member and memberUid the one who
 * gets reported: the report journey expects them as reporterUid and reportedUid.
 */
interface PersonalWorld {
  meetupId: string;
  memberUid: string;
  ownUid: string;
}

/**
 * ownName is the profile name the member starts with; the journeys look for it on the page and,
 * after logout, in the stored state. The result comes back without await, so the world is in place
 * before the browser signs in.
 */
const seedWorld = (title: string, ownName: string) =>
  runBackendScript<PersonalWorld>('seedPersonalWorld.ts', title, ownName);

/** The address of the picture a tile or frame shows. */
const pictureOf = (tile: ReturnType<Page['getByTestId']>) =>
  tile.locator('img').first().getAttribute('src');

/**
 * Returns only once the menu shows, so callers can go straight to its rows.
 */
async function openMoreTab(page: Page) {
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('moreMenu')).toBeVisible();
}

/** Picks a file for a photo slot through the sheet's library entry. */
async function uploadInto(page: Page, slot: number, file: string) {
  const tile = page.getByTestId(`photoSlot-${slot}`);
  await wheelTo(page, tile);
  await tile.click();
  // The wait starts together with the tap. Awaiting the event first would hang, as the tap that
  // opens the chooser would never come; tapping first could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Choose From Library', { exact: true }).click(),
  ]);
  // This hands the file over but does not wait for the upload. Callers follow with photosSettled
  // before they read a picture's address.
  await chooser.setFiles(file);
}

/**
 * For sheet entries that act on a photo already in the slot. It neither scrolls nor expects a file
 * chooser, so the tile has to be within reach already.
 */
async function chooseInSheet(page: Page, slot: number, entry: string) {
  await page.getByTestId(`photoSlot-${slot}`).click();
  await page.getByText(entry, { exact: true }).click();
}

/** Waits until no slot is busy and every photo shown is one the backend stored. */
async function photosSettled(page: Page) {
  // Slots go in turn, 0 to 5. count() reads once without waiting, so the busy mark has to be gone
  // before it is asked. An empty slot passes at once; a filled one is polled until its address
  // starts with http, so a local blob: address keeps it waiting.
  for (let slot = 0; slot < 6; slot += 1) {
    await expect(page.getByTestId(`photoSlotBusy-${slot}`)).toHaveCount(0);
    const image = page.getByTestId(`photoSlotImage-${slot}`);
    if ((await image.count()) > 0) {
      await expect.poll(() => pictureOf(image)).toMatch(/^http/);
    }
  }
}

test('a member edits the own profile from the more menu: photos, name, interests and about me', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  seedWorld('Palace wall walk', 'Seoyeon');
  const page = await signedIn(browser, OWN_USER);
  await openMoreTab(page);
  await expect(page.getByTestId('moreMenuName')).toHaveText('Seoyeon');
  await shot(page, 'more-menu');

  // A tap on the picture does nothing; the name block opens the own profile.
  await page.getByTestId('moreMenuPhoto').click();
  await expect(page.getByTestId('profile')).toHaveCount(0);
  await page.getByTestId('moreMenuViewProfile').click();
  await expect(page.getByTestId('profileEdit')).toBeVisible();
  await expect(page.getByTestId('profileName')).toHaveText('Seoyeon');
  // The own profile carries the edit button and no more button; the report journey checks the
  // reverse on another member's profile.
  await expect(page.getByTestId('profileMore')).toHaveCount(0);
  await shot(page, 'profile-own');

  await page.getByTestId('profileEdit').click();
  await expect(page.getByTestId('editProfile')).toBeVisible();
  await page.waitForTimeout(400); // the editor's slide
  await shot(page, 'profile-editor');

  await uploadInto(page, 0, PHOTO_A);
  await expect(page.getByTestId('photoSlotImage-0')).toBeVisible();
  await photosSettled(page);
  // Kept for the comparisons below, and read only after the slots have settled: an address taken
  // earlier could change once the upload is done.
  const first = await pictureOf(page.getByTestId('photoSlotImage-0'));
  // A tap on an empty tile fills the first empty slot.
  await uploadInto(page, 4, PHOTO_B);
  // The tap went to slot 4, yet the photo lands in slot 1, because slot 0 was the only one filled.
  await expect(page.getByTestId('photoSlotImage-1')).toBeVisible();
  await photosSettled(page);
  const second = await pictureOf(page.getByTestId('photoSlotImage-1'));
  // Gives the swap checks below their meaning: with equal addresses they would pass even if
  // nothing had moved.
  expect(second).not.toBe(first);

  // Slot 0 is the main photo. Before the tap slot 0 holds photo A and slot 1 photo B; afterwards
  // slot 0 holds B and slot 1 holds A, so the two trade places.
  await chooseInSheet(page, 1, 'Set as Main Photo');
  await photosSettled(page);
  // Polled, because photosSettled can pass on the old state too: both addresses already start with
  // http before the swap shows.
  await expect.poll(() => pictureOf(page.getByTestId('photoSlotImage-0'))).toBe(second);
  await expect.poll(() => pictureOf(page.getByTestId('photoSlotImage-1'))).toBe(first);
  // Slot 1 now holds photo A, so removing it has to leave photo B as the main photo.
  await chooseInSheet(page, 1, 'Remove Photo');
  await photosSettled(page);
  await expect(page.getByTestId('photoSlotImage-1')).toHaveCount(0);
  await expect.poll(() => pictureOf(page.getByTestId('photoSlotImage-0'))).toBe(second);
  await shot(page, 'profile-editor-photos');

  const name = page.getByTestId('nameFormInput');
  await wheelTo(page, name);
  // The editor's page scrolls under its bar, which stays in place.
  const bar = await page.getByTestId('editProfile').getByTestId('modalNavBarLeft').boundingBox();
  // boundingBox gives null when the bar has no box; the fallback of -1 then fails this check
  // instead of letting a missing bar pass. The bar's top edge has to lie from 0 up to, but not
  // including, 60.
  expect(bar?.y ?? -1).toBeGreaterThanOrEqual(0);
  expect(bar?.y ?? PHONE.height).toBeLessThan(60);
  await name.fill('   ');
  await page.getByTestId('modalNavBarRight').click();
  // A name of blanks is not saved: the field empties and the save button greys.
  await expect(name).toHaveValue('');
  await name.fill('Seoyeon Park');

  const addInterests = page.getByTestId('profileFormAddInterests');
  await wheelTo(page, addInterests);
  await addInterests.click();
  await expect(page.getByTestId('interestsPicker')).toBeVisible();
  await page.getByTestId('interestRow-discovering').click();
  await page.getByTestId('interestRow-relaxing').click();
  // Scoped to the picker, since the editor has a bar button with the same id and Playwright
  // refuses to click a locator that matches more than one element.
  await page.getByTestId('interestsPicker').getByTestId('modalNavBarRight').click();
  await expect(page.getByTestId('interestsPicker')).toHaveCount(0);
  await expect(page.getByTestId('formInterest-discovering')).toBeVisible();

  const aboutMe = page.getByTestId('profileFormAboutMe');
  await wheelTo(page, aboutMe);
  await aboutMe.click();
  await expect(page.getByTestId('aboutMeInput')).toBeFocused();
  await page.getByTestId('aboutMeInput').fill('Night walks and old palaces.\nAsk me about Seoul.');
  await shot(page, 'about-me-editor');
  await page.getByTestId('profileAboutMe').getByTestId('modalNavBarRight').click();
  await expect(page.getByTestId('profileAboutMe')).toHaveCount(0);
  await expect(aboutMe).toContainText('Night walks and old palaces.');

  await page.getByTestId('editProfile').getByTestId('modalNavBarRight').click();
  await expect(page.getByTestId('editProfile')).toHaveCount(0);
  await expect(page.getByTestId('profileName')).toHaveText('Seoyeon Park');
  // The about-me editor carried this same id. It is closed by now, so the locator finds the text
  // on the profile.
  const profileAbout = page.getByTestId('profileAboutMe');
  await wheelTo(page, profileAbout);
  await expect(profileAbout).toHaveText('Night walks and old palaces.\nAsk me about Seoul.');
  await expect(page.getByTestId('profileInterest-discovering')).toBeVisible();
  await shot(page, 'profile-own-saved');

  await page.getByTestId('profileClose').click();
  await expect(page.getByTestId('profile')).toHaveCount(0);
  // There is no reload in between: the menu has to take over the saved name by itself.
  await expect(page.getByTestId('moreMenuName')).toHaveText('Seoyeon Park');
  await expect.poll(() => pictureOf(page.getByTestId('moreMenuPhoto'))).not.toBeNull();
  await shot(page, 'more-menu-after-edit');
  await page.context().close();
});

test("a member reports another member from the meetup's member card", async ({ browser }) => {
  test.setTimeout(120_000);
  const { meetupId, memberUid, ownUid } = seedWorld('Deoksugung evening', 'Seoyeon');
  const page = await signedIn(browser, OWN_USER);
  // replace with a string drops only the first hyphen: an id such as '-Nab-c' would become 'Nab-c'
  // in the address.
  await page.goto(`/shareMeetup/${meetupId.replace('-', '')}`);
  await expect(page.getByTestId('meetupDetail')).toBeVisible();
  const strip = page.getByTestId('attendeeStrip');
  await wheelTo(page, strip);
  await strip.click();
  await expect(page.getByTestId('meetupAttendingList')).toBeVisible();
  await page.getByTestId('memberCard').filter({ hasText: '이준호' }).click();

  await expect(page.getByTestId('profileMore')).toBeVisible();
  await expect(page.getByTestId('profileName')).toHaveText('이준호');
  await expect(page.getByTestId('profileEdit')).toHaveCount(0);
  await shot(page, 'profile-other');
  await page.getByTestId('profileMore').click();
  await page.getByText('Report User', { exact: true }).click();

  await expect(page.getByTestId('report')).toBeVisible();
  await expect(page.getByText('Report 이준호')).toBeVisible();
  // With nothing chosen there is no submit button at all; it is tapped further down, after a
  // reason and a text are given.
  await expect(page.getByTestId('reportSubmit')).toHaveCount(0);
  await expect(page.getByTestId(/^reportReason-/)).toHaveCount(4);
  await page.waitForTimeout(400); // the sheet's slide
  await shot(page, 'report-choose');
  await page.getByText('Feels like spam', { exact: true }).click();
  await page.getByTestId('reportText').fill('Sends the same link to everyone.');
  await page.waitForTimeout(800); // the text box's bounce-in
  await shot(page, 'report-ready');
  await page.getByTestId('reportSubmit').click();
  await expect(page.getByTestId('reportSuccess')).toContainText('Thank you for your report!');
  await shot(page, 'report-success');

  // The report is checked where it is stored, not only by the thanks on the page. execFileSync
  // throws on a failing exit code or after 30 seconds, so a reader that breaks ends the journey
  // here.
  const out = execFileSync(
    'npx',
    ['tsx', 'e2e/readStoredReports.ts', process.env.E2E_DATA_DIR ?? ''],
    { encoding: 'utf8', timeout: 30_000 },
  );
  // Only the last line of the output is parsed, so anything printed before the JSON does no harm:
  // 'note\n[]\n' is trimmed, split and leaves '[]'. Empty output leaves an empty string, on which
  // JSON.parse throws.
  const stored = JSON.parse(out.trim().split('\n').pop() ?? '[]') as Record<string, unknown>[];
  // One entry with these fields is enough; other reports and further fields may be stored beside
  // them.
  expect(stored).toContainEqual(
    expect.objectContaining({
      mode: 'user',
      reasonKey: 'spam',
      additionalInfoText: 'Sends the same link to everyone.',
      reporterUid: ownUid,
      reportedUid: memberUid,
      reviewed: false,
    }),
  );
  await page.context().close();
});

/**
 * Lets the journey fail the next write of the notification switches on the app's socket to the
 * backend, as a refused write would come back.
 */
async function failingSwitchWrites(context: BrowserContext) {
  // The socket handler and the journey share this one object. The flag is read at each message, so
  // the journey can set it long after the socket has opened.
  const control = { failNext: false };
  await context.routeWebSocket(
    (url) => url.href.startsWith(BACKEND.replace(/^http/, 'ws')),
    (socket) => {
      const server = socket.connectToServer();
      // Once the page's side has a message handler, Playwright no longer forwards the page's
      // messages by itself, so the handler has to send on each one it does not refuse. What the
      // server sends still reaches the page without help.
      socket.onMessage((message) => {
        const text = String(message);
        // The match is made on the raw text, so other messages pass on without being parsed.
        if (control.failNext && text.includes('settings/notification')) {
          // Cleared before the answer goes out, so one setting of the flag refuses one message and
          // the next goes through.
          control.failNext = false;
          // The refusal repeats the request's id, which ties it to that very write.
          const { id } = JSON.parse(text) as { id: number };
          socket.send(
            JSON.stringify({
              type: 'response',
              id,
              ok: false,
              error: { code: 'unavailable', message: 'the write could not be stored' },
            }),
          );
          // The message is not sent on, so the backend never receives the refused write.
          return;
        }
        server.send(message);
      });
    },
  );
  return control;
}

test('a member switches a push off, sees a failed switch put back, reads the legal pages and logs out', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  seedWorld('Palace wall walk', 'Seoyeon');
  // Reassigned inside prepare. The journey has to set failNext on the object the socket handler
  // reads, not on this first one.
  let control = { failNext: false };
  const page = await signedIn(browser, OWN_USER, {
    // The route has to be in place before the app connects, as Playwright routes only sockets
    // opened after the call.
    prepare: async (context) => {
      control = await failingSwitchWrites(context);
    },
  });
  await openMoreTab(page);
  await page.getByTestId('moreMenuRow-settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  const newMessage = page.getByRole('switch', { name: 'New Message', exact: true });
  await expect(newMessage).toBeChecked();
  // failNext is still false, so this write reaches the backend; the later visit to the settings
  // checks that it lasted.
  await newMessage.click();
  await expect(newMessage).not.toBeChecked();
  // English: no delete-account link, though the local world's remote configuration allows it.
  await expect(page.getByTestId('settingsDeleteAccount')).toHaveCount(0);
  await shot(page, 'settings');

  // Set just before the tap, so the refused write is the one for New Comment. That switch then has
  // to read as on again, beside an alert.
  control.failNext = true;
  const newComment = page.getByRole('switch', { name: 'New Comment', exact: true });
  await newComment.click();
  await expect(page.getByTestId('alertDialog')).toBeVisible();
  await expect(newComment).toBeChecked();
  await page.waitForTimeout(400); // the dialog's fade-in
  await shot(page, 'settings-switch-failed');
  await confirmAlert(page, 'OK');

  // The saved switch is still off on the next visit.
  await goBack(page);
  await page.getByTestId('moreMenuRow-settings').click();
  await expect(page.getByRole('switch', { name: 'New Message', exact: true })).not.toBeChecked();
  await goBack(page);

  await page.getByTestId('moreMenuRow-about').click();
  await expect(page.getByTestId('about')).toBeVisible();
  await expect(page.getByTestId('aboutVersion')).toContainText(/Version \d+\.\d+\.\d+/);
  await shot(page, 'about');
  for (const [row, path, heading] of [
    ['aboutPrivacy', '/en/privacy', 'Kavrindo Privacy Policy'],
    ['aboutTerms', '/en/terms', 'Kavrindo Terms of Use'],
  ] as const) {
    await page.getByTestId(row).click();
    const frame = page.getByTestId('webViewFrame');
    // Anchored at the end only, so the host in front of the path may differ between runs.
    await expect(frame).toHaveAttribute('src', new RegExp(`${path}$`));
    // The address alone does not show that the page loaded; its heading, looked up inside the
    // frame, does.
    await expect(
      page.frameLocator('[data-testid="webViewFrame"]').getByRole('heading', { name: heading }),
    ).toBeVisible();
    await page.waitForTimeout(400);
    // Every slash turns into a hyphen: '/en/privacy' gives the screenshot name 'legal-en-privacy'.
    await shot(page, `legal${path.replace(/\//g, '-')}`);
    await page.getByTestId('modalNavBarLeft').click();
    await expect(frame).toHaveCount(0);
  }
  await goBack(page);

  await page.getByTestId('moreMenuRow-settings').click();
  const logout = page.getByTestId('settingsLogout');
  await wheelTo(page, logout);
  await logout.click();
  await expect(page.getByTestId('alertMessage')).toHaveText('Are you sure you want to logout?');
  await confirmAlert(page, 'Logout');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  // Nothing of the user is left in the stored state.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('kavrindo.state.'))
      .map((key) => localStorage.getItem(key) ?? '')
      .join('\n'),
  );
  // The name seeded for this journey serves as the marker: profile data left under one of those
  // keys would carry it.
  expect(stored).not.toContain('Seoyeon');
  await page.context().close();
});

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });

  test('a member asks for the deletion of the account, lands on the intro and the account goes', async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    // The seeded name is shorter than the one the sign-in brings, so the name check at the end can
    // tell a new sign-up from the old profile.
    seedWorld('궁궐 산책', '서연');
    const page = await signedIn(browser, OWN_USER, { locale: 'ko-KR' });
    // The sign-in starts the store afresh; the next start puts the served flag (the local world
    // offers the deletion link, as a production project does) in force.
    await page.reload();
    // Waits until the reloaded app is back on its signed-in start page before the tabs are used.
    await expect(page.getByTestId('browseMeetupList')).toBeVisible();
    await openMoreTab(page);
    await shot(page, 'more-menu-korean');
    await page.getByTestId('moreMenuViewProfile').click();
    await expect(page.getByTestId('profileEdit')).toBeVisible();
    await shot(page, 'profile-own-korean');
    await page.getByTestId('profileClose').click();

    await page.getByTestId('moreMenuRow-about').click();
    await page.getByTestId('aboutTerms').click();
    // The Korean pages lie under /kr, although the locale is ko-KR.
    await expect(page.getByTestId('webViewFrame')).toHaveAttribute('src', /\/kr\/terms$/);
    await expect(
      page
        .frameLocator('[data-testid="webViewFrame"]')
        .getByRole('heading', { name: 'Kavrindo 이용약관' }),
    ).toBeVisible();
    await page.waitForTimeout(400); // the sheet's slide
    await shot(page, 'legal-kr-terms');
    await page.getByTestId('modalNavBarLeft').click();
    await goBack(page);

    await page.getByTestId('moreMenuRow-settings').click();
    await expect(page.getByTestId('settings')).toBeVisible();
    const link = page.getByTestId('settingsDeleteAccount');
    // In Korean the link is there to scroll to; the English journey expects none.
    await wheelTo(page, link);
    await shot(page, 'settings-korean');
    await link.click();
    await expect(page.getByTestId('deleteAccount')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'delete-account');

    // Neither a reason nor a comment: asked for one.
    const submit = page.getByTestId('deletionSubmit');
    await submit.click();
    await expect(page.getByTestId('alertMessage')).toHaveText('탈퇴하는 사유를 입력해주세요.');
    await confirmAlert(page, '확인');
    await page.getByTestId('deletionReason-noMoreTrips').click();
    await page.getByTestId('deletionReason-hardToUse').click();
    await page.getByTestId('deletionReason-noMoreTrips').click();
    await page.getByTestId('deletionComment').fill('여행을 당분간 쉬어요.');
    await shot(page, 'delete-account-filled');
    await wheelTo(page, submit);
    await submit.click();
    // The filled form does not go through at once: a warning asks again, and only after its button
    // does the notice of receipt appear.
    await expect(page.getByTestId('alertTitle')).toHaveText('경고');
    await confirmAlert(page, '탈퇴하기');
    await expect(page.getByTestId('alertMessage')).toHaveText(
      '탈퇴 요청이 접수되었습니다. 수일내로 처리 완료될 예정입니다.',
    );
    await page.waitForTimeout(400);
    await shot(page, 'delete-account-done');
    await confirmAlert(page, '확인');
    await expect(page.getByTestId('introScreen')).toBeVisible();

    // Once the deletion job has run (every two seconds in the journeys), the account is gone:
    // the same sign-in finds none and is offered the sign-up.
    await page.waitForTimeout(5000);
    // Five seconds leave room for two of the job's rounds; a sign-in before the job has run could
    // still find the account.
    await signInOnIntro(page, OWN_USER);
    await expect(page.getByTestId('nameFormInput')).toHaveValue('박서연');
    await expect(page.getByTestId('browseMeetupList')).toHaveCount(0);
    await shot(page, 'deleted-account-signs-up-again');
    await page.context().close();
  });
});
