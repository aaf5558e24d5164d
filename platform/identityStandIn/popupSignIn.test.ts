/*
 * Runs popupSignIn against a fake window, whose popup records its address and whose messages the
 * test posts by hand. The first test sends near-miss answers before the right one; the second
 * closes the popup and moves fake timers on.
 */
import { popupSignIn } from './popupSignIn';
import { SIGN_IN_MESSAGE } from './types';

const STAND_IN = 'http://127.0.0.1:8790';
const APP = 'http://127.0.0.1:8081';

/** A window with an opener-side message channel and a popup that records where it was sent. */
function fakeWindow() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false, url: '' };
  const win = {
    location: { origin: APP },
    open: (url: string) => {
      popup.url = url;
      return popup;
    },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.delete(listener),
  };
  // The defaults are the origin and source of a genuine answer, so a test overrides just the one
  // it wants wrong.
  const post = (data: unknown, origin = STAND_IN, source: unknown = popup) =>
    listeners.forEach((listener) => listener({ data, origin, source } as MessageEvent));
  return { win, popup, post, listeners };
}

describe('popupSignIn', () => {
  // The whole property descriptor is saved, so afterEach can put an existing window back exactly
  // as it was.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  let fake: ReturnType<typeof fakeWindow>;

  beforeEach(() => {
    jest.useFakeTimers();
    fake = fakeWindow();
    Object.defineProperty(globalThis, 'window', { value: fake.win, configurable: true });
  });

  afterEach(() => {
    jest.useRealTimers();
    if (saved) Object.defineProperty(globalThis, 'window', saved);
  });

  it("takes only the stand-in's answer to this very sign-in", async () => {
    // signIn opens the popup and adds its message listener synchronously, so the address can be
    // read and messages posted without awaiting first.
    const result = popupSignIn(STAND_IN).signIn('facebook');
    const page = new URL(fake.popup.url);
    expect(page.origin + page.pathname).toBe(`${STAND_IN}/identity/facebook/signin`);
    expect(page.searchParams.get('origin')).toBe(APP);
    const state = page.searchParams.get('state');
    const answer = {
      type: SIGN_IN_MESSAGE,
      provider: 'facebook',
      state,
      accessToken: 'tok',
      userId: '1',
      expiresAt: 9,
    };
    // Each of these four differs from the right answer in one respect: origin, source window,
    // state, provider. The first accepted message settles the promise, so a wrongly accepted one
    // would show its own token in the result.
    fake.post({ ...answer, accessToken: 'from-elsewhere' }, 'https://evil.example');
    fake.post({ ...answer, accessToken: 'from-another-window' }, STAND_IN, {});
    fake.post({ ...answer, accessToken: 'stale', state: 'another-sign-in' });
    fake.post({ ...answer, accessToken: 'other-provider', provider: 'kakao' });
    fake.post(answer);
    await expect(result).resolves.toEqual({ accessToken: 'tok', userId: '1', expiresAt: 9 });
    // The listener must be gone once the sign-in has settled.
    expect(fake.listeners.size).toBe(0);
  });

  it('answers null when the page is closed without a choice', async () => {
    const result = popupSignIn(STAND_IN).signIn('kakao');
    fake.popup.closed = true;
    // The closed popup is noticed at the 500 ms check and null follows after 300 ms more, at 800
    // ms, so 1000 ms covers both.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBeNull();
  });
});
