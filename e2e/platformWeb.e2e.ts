/*
 * Checks the web alert, pickers and image cutting in a real browser, on the harness page that
 * offers them alone. Each test loads that page afresh, sets off actions through its buttons and
 * reads what came of them from the page's single result line. The image test also fetches the
 * picture behind the reported address.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

const SCREENSHOTS = 'e2e-output/screenshots';
const PHONE = { width: 390, height: 844 };
/**
 * May be undefined; openHarness checks it, so a missing address fails the tests with a clear
 * message, not the loading of the module.
 */
const harnessUrl = process.env.E2E_HARNESS_URL;

test.use({ viewport: PHONE });

async function openHarness(page: Page) {
  if (!harnessUrl)
    throw new Error('E2E_HARNESS_URL is not set: run the journeys with `npm run e2e`');
  await page.goto(harnessUrl);
  await expect(page.getByTestId('showAlert')).toBeVisible();
}

test('the web alert is a real dialog that only its buttons close', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('showAlert').click();
  const dialog = page.getByTestId('alertDialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('alertTitle')).toHaveText('Delete trip');
  await expect(page.getByTestId('alertMessage')).toHaveText(
    'The trip and its meetups will be removed.',
  );
  await expect(page.getByTestId('alertButton-0')).toHaveText('Cancel');
  await expect(page.getByTestId('alertButton-1')).toHaveText('Delete');
  // Reads the colour the browser computed for the button's label, its first inner div, so the
  // check covers the style in force.
  const colour = (index: number) =>
    page
      .getByTestId(`alertButton-${index}`)
      .locator('div')
      .first()
      .evaluate((label) => getComputedStyle(label).color);
  expect(await colour(1)).toBe('rgb(211, 47, 47)');
  expect(await colour(0)).not.toBe(await colour(1));
  await page.screenshot({ path: `${SCREENSHOTS}/platform-alert.png` });

  // Not cancelable: neither Escape nor a click beside the box closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // Still empty, so neither button's handler has run.
  await expect(page.getByTestId('result')).toHaveText('');

  await page.getByTestId('alertButton-1').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('result')).toHaveText('deleted');
});

test('the date and time picker uses the browser inputs within its bounds', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('showDatePicker').click();
  const input = page.getByTestId('dateTimePickerInput');
  await expect(input).toHaveValue('2026-12-26');
  await expect(input).toHaveAttribute('type', 'date');
  await expect(input).toHaveAttribute('min', '2026-12-01');
  await expect(input).toHaveAttribute('max', '2027-12-31');
  // Past the year's end but still below the max of 2027-12-31.
  await input.fill('2027-01-03');
  await page.screenshot({ path: `${SCREENSHOTS}/platform-date-picker.png` });
  await page.getByTestId('dateTimePickerConfirm').click();
  await expect(page.getByTestId('dateTimePicker')).toBeHidden();
  // Only the day is replaced: 26 December 2026 18:30 with 2027-01-03 filled in keeps its 18:30.
  await expect(page.getByTestId('result')).toContainText('Jan 03 2027 18:30');

  await page.getByTestId('showTimePicker').click();
  // A locator looks its element up at each use, so the same constant now finds the time input.
  await expect(input).toHaveAttribute('type', 'time');
  await input.fill('07:05');
  await page.getByTestId('dateTimePickerConfirm').click();
  // The day is 26 December again, not the 3 January picked before, because the harness starts each
  // picker from its fixed date.
  await expect(page.getByTestId('result')).toContainText('Dec 26 2026 07:05');

  await page.getByTestId('showDatePicker').click();
  await page.getByTestId('dateTimePickerCancel').click();
  await expect(page.getByTestId('result')).toHaveText('picker cancelled');
});

test('a picked picture comes back cut to 640 × 640 as JPEG', async ({ page }) => {
  await openHarness(page);
  // Neither square nor a JPEG, so the expected result needs both the cut and the conversion.
  const wide = await sharp({
    create: { width: 1200, height: 800, channels: 3, background: { r: 200, g: 40, b: 40 } },
  })
    .png()
    .toBuffer();
  // The wait is set up before the tap and awaited after it, so the chooser's event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pickImage').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: wide });
  await expect(page.getByTestId('result')).toContainText('640x640 image/jpeg blob:');

  // The picture itself, read back from its address, has that size and type.
  const uri = ((await page.getByTestId('result').textContent()) ?? '').split(' ')[2] ?? '';
  // A blob: address resolves only inside the browser that made it, so the fetch runs in the page.
  // The size and type come back as a plain object, which can cross over to the test.
  const picture = await page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height };
  }, uri);
  expect(picture).toEqual({ type: 'image/jpeg', width: 640, height: 640 });
});
