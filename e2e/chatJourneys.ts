// What the chat and notification journeys share beyond the journey helpers: phones signed in as
// the test users, their seeded world, and a look that an element is on screen.
import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { runBackendScript, signedIn as signedInOnIntro } from './journeyHelpers';

/** The test users of the sign-in page that the journeys sign in as. */
export const KAKAO_HOST = { provider: 'kakao', name: /김하늘/ } as const;
export const KAKAO_GUEST = { provider: 'kakao', name: /이준호/ } as const;
export const FACEBOOK_HOST = { provider: 'facebook', name: /Yuna Park/ } as const;
export type TestUser = { provider: 'kakao' | 'facebook'; name: RegExp };

/**
 * The world of a journey: the host's meetup, asked to join by the guest (or joined); `kakao`
 * hosts it by 김하늘 for 이준호, `mixed` by Yuna Park for 이준호.
 */
export const seedChat = (title: string, stage: 'request' | 'member', users: 'kakao' | 'mixed') =>
  runBackendScript<{ meetupId: string }>('seedChatWorld.ts', title, stage, users);

const opened: BrowserContext[] = [];

/** Closes the phones a journey signed in, so that none goes on listening into the next one. */
export async function closeSignedIn(): Promise<void> {
  await Promise.all(opened.splice(0).map((context) => context.close()));
}

/** A phone of its own, in a language, signed in through the local sign-in page. */
export function signedIn(
  browser: Browser,
  testUser: TestUser,
  locale: 'en-US' | 'ko-KR',
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  return signedInOnIntro(browser, testUser.name, {
    locale,
    button: testUser.provider === 'kakao' ? 'kakaoButton' : 'facebookButton',
    prepare: async (context) => {
      opened.push(context);
      await prepare?.(context);
    },
  });
}

/** Checks that an element is on screen before a person would touch it. */
export async function expectInView(page: Page, target: Locator) {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('the element is not laid out');
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}
