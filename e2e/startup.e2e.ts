import { expect, test, type Page } from '@playwright/test';

const SCREENSHOTS = 'e2e-output/screenshots';
const ENTRY = 'kavrindo.state.';
const TOKEN = 'EAAB-journey-token-7f3a';

// Records the order in which screens appear, however quickly they come and go.
async function watchScreens(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver(() => {
      for (const id of ['backgroundScreen', 'appShell']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const seenScreens = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens);

const storedEntries = (page: Page) =>
  page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });

test('the app starts on the cover, opens the shell and restores its state after a reload', async ({
  page,
}) => {
  await watchScreens(page);
  await page.goto('/');
  await expect(page.getByTestId('appShell')).toBeAttached();
  expect(await seenScreens(page)).toEqual(['backgroundScreen', 'appShell']);
  await page.screenshot({ path: `${SCREENSHOTS}/first-start.png` });
  await expect(page.getByTestId('appShell')).toHaveAttribute('aria-label', 'signed out');

  // A first start writes one entry per persisted slice, nothing for the others.
  await expect
    .poll(async () => Object.keys(await storedEntries(page)).filter((k) => k.startsWith(ENTRY)))
    .toHaveLength(7);
  const first = await storedEntries(page);
  for (const slice of [
    'auth',
    'browse',
    'chats',
    'schedule',
    'notification',
    'settings',
    'client',
  ]) {
    expect(first[ENTRY + slice]).toBeDefined();
  }
  expect(first[ENTRY + 'meetup']).toBeUndefined();

  // A signed-in user as an earlier run left it, with its token still in the plain entry.
  await page.evaluate(
    ({ key, token }) => {
      const auth = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      auth.currentUser = {
        uid: 'journey-user',
        isAnonymous: false,
        displayName: 'Journey',
        isCreatedAccount: true,
      };
      auth.fbAccessToken = token;
      localStorage.setItem(key, JSON.stringify(auth));
    },
    { key: ENTRY + 'auth', token: TOKEN },
  );

  await page.reload();
  await expect(page.getByTestId('appShell')).toHaveAttribute('aria-label', 'signed in');
  await page.screenshot({ path: `${SCREENSHOTS}/restored.png` });

  // The restore kept the user and moved the token out of plain storage into the sealed store.
  const leaksToken = async () =>
    Object.values(await storedEntries(page)).some((value) => value.includes(TOKEN));
  await expect.poll(leaksToken).toBe(false);
  const restored = await storedEntries(page);
  expect(JSON.parse(restored[ENTRY + 'auth'] ?? '{}').currentUser.uid).toBe('journey-user');
  const sealedKeys = Object.keys(restored).filter((k) => k.startsWith('kavrindo-secure:'));
  expect(sealedKeys).toHaveLength(1);

  // One more start: the sealed token comes back (else the rewrite would have dropped it).
  await page.reload();
  await expect(page.getByTestId('appShell')).toHaveAttribute('aria-label', 'signed in');
  await page.waitForTimeout(500);
  const again = await storedEntries(page);
  expect(Object.keys(again).filter((k) => k.startsWith('kavrindo-secure:'))).toEqual(sealedKeys);
  expect(again[sealedKeys[0] ?? '']).toBe(restored[sealedKeys[0] ?? '']);
});

test('the page is asked for on every load, its content-named scripts and pictures kept for good', async ({
  page,
}) => {
  const kept: string[] = [];
  const asked: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    const cacheControl = response.headers()['cache-control'] ?? '';
    if (/^\/(_expo\/static|assets)\//.test(pathname)) {
      if (!/max-age=31536000/.test(cacheControl) || !/immutable/.test(cacheControl)) {
        kept.push(`${pathname}: ${cacheControl}`);
      }
    } else if (response.request().resourceType() === 'document') {
      asked.push(cacheControl);
    }
  });
  const answer = await page.goto('/');
  await expect(page.getByTestId('introScreen')).toBeVisible();
  expect(answer?.headers()['cache-control']).toBe('no-cache');
  expect(asked).toEqual(['no-cache']);
  // Every script and picture the start loaded is named after its content and may be kept.
  expect(kept).toEqual([]);
  // The page runs only the start-up's scripts; the code the split bundles share is named for
  // the split-bundle loader, which fetched it with the first of them.
  const html = await (await page.request.get('/')).text();
  const shared = /<meta name="kavrindo:shared-bundle" content="([^"]+)"/.exec(html)?.[1];
  expect(shared).toMatch(/\/__common-[0-9a-f]+\.js$/);
  expect(html).not.toContain(`src="${shared}"`);
  await expect(page.locator(`script[src="${shared}"]`)).toHaveCount(1);
});
