/*
 * Drives ShellController through hand-made dependencies, many of which append a short mark to one
 * shared calls array, so a test can check both what the shell did and in what order. A test builds
 * a world, starts the controller on it and lets its promises settle. It then moves the fake clock,
 * sends network reports or app states, or changes the signed-in user, and reads the marks again.
 */
import { ShellController, type ShellDeps, type ShellUser } from './ShellController';

const SOCIAL_PHOTO = 'https://social.example/photo.jpg';

/**
 * The test's handle on the surroundings of the shell. Assigning user in the middle of a test acts
 * as a sign-in or a profile change, because the shell reads it afresh through currentUser, while
 * startUser in deps stays as it was. photoDone is set only once the shell has asked for a photo to
 * be stored.
 */
interface World {
  deps: ShellDeps;
  calls: string[];
  user: ShellUser | null;
  report(isConnected: boolean): Promise<void>;
  appState(state: string): void;
  photoDone?: (main: string, avatar: string) => void;
}

function world(
  options: {
    platform?: ShellDeps['platform'];
    startUser?: ShellUser | null;
    online?: boolean;
    checkAuthenticate?: () => Promise<{ uid?: string; isCreatedAccount: boolean }>;
    isForcedUpdate?: () => Promise<boolean>;
  } = {},
): World {
  const calls: string[] = [];
  // Both callbacks do nothing until the shell subscribes and puts its own in their place.
  let onReport: (isConnected: boolean) => void = () => undefined;
  let onAppState: (state: string) => void = () => undefined;
  const w: World = {
    calls,
    user: options.startUser ?? null,
    report: async (isConnected) => {
      onReport(isConnected);
      await Promise.resolve();
    },
    appState: (state) => onAppState(state),
    deps: undefined as unknown as ShellDeps,
  };
  // Filled in after w exists, since these functions read w.user and write w.photoDone.
  w.deps = {
    platform: options.platform ?? 'android',
    startUser: options.startUser ?? null,
    snsProvider: 'kakao',
    snsAccessToken: 'token',
    currentUser: () => w.user,
    areaStateCode: () => 'KR|Seoul|Seoul',
    backend: {
      setNetConnection: (c) => void calls.push(`net:${c}`),
      checkAuthenticate:
        options.checkAuthenticate ?? (() => Promise.resolve({ isCreatedAccount: false })),
      updateMainPhoto: (_p, _t, photo, uid, done) => {
        calls.push(`photo:${uid}:${photo}`);
        // Kept instead of called, so the test decides when the answer arrives and what has changed
        // by then.
        w.photoDone = done;
      },
      setUserOnline: (on, area) => {
        calls.push(`online:${on}:${area}`);
        return Promise.resolve();
      },
    },
    network: {
      fetch: () => Promise.resolve(options.online ?? true),
      subscribe: (cb) => {
        onReport = cb;
        return () => undefined;
      },
    },
    subscribeAppState: (cb) => {
      onAppState = cb;
      return () => undefined;
    },
    hideSplash: () => void calls.push('splash'),
    openTabbar: () => void calls.push('tabbar'),
    openIntro: () => void calls.push('intro'),
    setIsCreatedAccount: () => void calls.push('created'),
    updateUserMainImageUrl: (main) => void calls.push(`mainImage:${main}`),
    startListeners: () => void calls.push('listeners'),
    loadRemoteConfig: () => void calls.push('config'),
    isForcedUpdate: options.isForcedUpdate ?? (() => Promise.resolve(false)),
    showUpdateAlert: () => void calls.push('updateAlert'),
    // Only the kind is recorded; the wording plays no part in these tests.
    showBanner: (kind) => void calls.push(`banner:${kind}`),
    setConnected: (c) => void calls.push(`bar:${c}`),
    isSnsProfileImageUrl: (url) => Boolean(url?.startsWith('https://social.example')),
    texts: { onlineTitle: '', onlineBody: '', offlineTitle: '', offlineBody: '' },
  };
  return w;
}

/**
 * Fake timers leave promises alone, so a few microtask turns are enough to let chained ones finish
 * without moving the clock.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

async function started(w: World): Promise<ShellController> {
  const shell = new ShellController(w.deps);
  await shell.start();
  await settle();
  return shell;
}

/**
 * The stored mark is enough for this user: the default backend answer confirms nobody, yet the tab
 * bar opens.
 */
const account: ShellUser = { uid: 'u1', isAnonymous: false, isCreatedAccount: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first scene', () => {
  test('a created account on Android: listeners at once, the tab bar after 2000 ms, the splash 100 ms later', async () => {
    const w = world({ startUser: account });
    await started(w);
    // Neither scene is open yet, though the listeners have already started.
    expect(w.calls).toEqual(['config', 'net:true', 'listeners']);
    // Stops one millisecond short, so the next step of 1 lands exactly on 2000 and proves the
    // delay from both sides.
    jest.advanceTimersByTime(1999);
    expect(w.calls).not.toContain('tabbar');
    jest.advanceTimersByTime(1);
    expect(w.calls.slice(-2)).toEqual(['tabbar', 'online:true:KR|Seoul|Seoul']);
    jest.advanceTimersByTime(100);
    expect(w.calls).toContain('splash');
    // Being online at the start is no change, so no banner is due.
    expect(w.calls.some((c) => c.startsWith('banner'))).toBe(false);
  });

  // Columns: name, platform, start user, online, expected scene.
  test.each([
    ['the web opens it at once', 'web', account, true, 'tabbar'],
    ['a user the backend confirms', 'web', { uid: 'u1' }, true, 'tabbar'],
    ['a user the backend knows as someone else', 'web', { uid: 'u2' }, true, 'intro'],
    ['a guest', 'web', { uid: 'g1', isAnonymous: true }, true, 'intro'],
    ['no user', 'web', null, true, 'intro'],
    ['a created account offline', 'web', account, false, 'tabbar'],
    ['a guest offline', 'web', { uid: 'g1', isAnonymous: true }, false, 'intro'],
  ] as const)('%s', async (_name, platform, startUser, online, scene) => {
    const w = world({
      platform,
      startUser,
      online,
      // The backend answers u1 in every row, so a start user u1 is confirmed and u2 is a mismatch.
      checkAuthenticate: () => Promise.resolve({ uid: 'u1', isCreatedAccount: true }),
    });
    await started(w);
    // Fires timers with no delay, in case the scene is opened from one.
    jest.advanceTimersByTime(0);
    // Comparing the whole filtered list also proves that one scene was opened, and only once.
    expect(w.calls.filter((c) => c === 'tabbar' || c === 'intro')).toEqual([scene]);
    jest.advanceTimersByTime(100);
    expect(w.calls).toContain('splash');
  });

  test('a confirmed user is marked created; a failed confirmation opens the intro, never stays on the cover', async () => {
    const confirmed = world({
      platform: 'web',
      startUser: { uid: 'u1' },
      checkAuthenticate: () => Promise.resolve({ uid: 'u1', isCreatedAccount: true }),
    });
    await started(confirmed);
    expect(confirmed.calls).toContain('created');

    const failing = world({
      platform: 'web',
      startUser: { uid: 'u1' },
      checkAuthenticate: () => Promise.reject(new Error('offline backend')),
    });
    await started(failing);
    // Covers the splash delay; a rejected confirmation must still end with the splash hidden.
    jest.advanceTimersByTime(100);
    expect(failing.calls).toEqual(expect.arrayContaining(['intro', 'splash']));
    expect(failing.calls).not.toContain('created');
  });

  test('iOS without a network waits for the first report, which opens the scene offline', async () => {
    const w = world({ platform: 'ios', startUser: account, online: false });
    await started(w);
    // The fetch answered offline, yet no network state was passed on and no scene was opened.
    expect(w.calls).toEqual(['config']);
    await w.report(false);
    // The clock has not moved: on iOS the tab bar comes with the report itself, and without a
    // banner.
    expect(w.calls).toEqual(['config', 'net:false', 'tabbar']);
  });
});

describe('later network reports', () => {
  test('lost and regained: a warning, then an information banner; presence and listeners on regaining', async () => {
    const w = world({ platform: 'web', startUser: account });
    await started(w);
    await w.report(true); // the subscription's first report repeats the state: no banner
    // Emptied in place, because the dependencies keep pushing to this same array.
    w.calls.length = 0;
    await w.report(false);
    expect(w.calls).toEqual(['net:false', 'banner:warn']);
    await w.report(true);
    // Skips the two marks left by the loss, 'net:false' and 'banner:warn'.
    expect(w.calls.slice(2)).toEqual([
      'net:true',
      'listeners',
      'banner:info',
      'online:true:KR|Seoul|Seoul',
    ]);
  });

  test('follow the user as signed in now: a guest who signed in gets listeners and presence', async () => {
    const w = world({ platform: 'web', startUser: { uid: 'g1', isAnonymous: true } });
    await started(w);
    await w.report(false);
    await w.report(true);
    // Regaining the network starts no listeners while the user is still a guest.
    expect(w.calls).not.toContain('listeners');
    // Only the current user changes; the start user remains the guest, so the marks expected below
    // can come only from reading the user anew.
    w.user = { uid: 'u9', isAnonymous: false, isCreatedAccount: true };
    await w.report(false);
    await w.report(true);
    expect(w.calls).toEqual(expect.arrayContaining(['listeners', 'online:true:KR|Seoul|Seoul']));
  });
});

describe('the social photo', () => {
  // Both pictures are on the social host, which isSnsProfileImageUrl recognises by its prefix.
  const social: ShellUser = { ...account, mainPhotoUrl: SOCIAL_PHOTO, avatar: SOCIAL_PHOTO };

  test('is stored again for the start user and taken into the store', async () => {
    const w = world({ platform: 'web', startUser: social });
    await started(w);
    expect(w.calls).toContain(`photo:u1:${SOCIAL_PHOTO}`);
    // Plays the backend's answer; the main picture's new address must reach the store.
    w.photoDone?.('https://files.example/main.jpg', 'https://files.example/thumb.jpg');
    expect(w.calls).toContain('mainImage:https://files.example/main.jpg');
  });

  test.each([
    ['another user signed in since', { uid: 'u2', isAnonymous: false, mainPhotoUrl: SOCIAL_PHOTO }],
    [
      'the user changed the main photo',
      { ...social, mainPhotoUrl: 'https://files.example/own.jpg' },
    ],
  ])('is left alone when %s', async (_name, now) => {
    const w = world({ platform: 'web', startUser: social });
    await started(w);
    // Drops the photo mark left by the start, so the check below sees only what regaining the
    // network causes.
    w.calls.length = 0;
    w.user = now;
    await w.report(false);
    await w.report(true);
    expect(w.calls.some((c) => c.startsWith('photo'))).toBe(false);
  });

  test('an answer that comes after the user changed the photo is dropped', async () => {
    const w = world({ platform: 'web', startUser: social });
    await started(w);
    // The change falls between the request and its answer, so the shell has to compare the photo
    // again when the answer comes.
    w.user = { ...social, mainPhotoUrl: 'https://files.example/own.jpg' };
    w.photoDone?.('https://files.example/main.jpg', '');
    expect(w.calls.some((c) => c.startsWith('mainImage'))).toBe(false);
  });
});

describe('the forced-update check', () => {
  test.each([
    ['a forced update shows the alert', () => Promise.resolve(true), true],
    ['no forced update shows nothing', () => Promise.resolve(false), false],
    ['a failed check shows nothing', () => Promise.reject(new Error('down')), false],
  ])('%s', async (_name, isForcedUpdate, alerted) => {
    const w = world({ platform: 'web', isForcedUpdate });
    await started(w);
    // Going to the background and back stands for the visitor returning to the app; settle then
    // lets the check's promise resolve or reject before the marks are read.
    w.appState('background');
    w.appState('active');
    await settle();
    expect(w.calls.includes('updateAlert')).toBe(alerted);
  });
});
