/*
 * Checks createFirebaseAnalytics against a fake SDK that records its calls: what reaches the SDK,
 * and that a rejected send stays hidden from the caller.
 */
import { createFirebaseAnalytics, type NativeAnalyticsModule } from './firebaseAnalytics';

/**
 * Each recorder is async, so with failing set it returns a rejected promise rather than throwing
 * at once. The call is noted before the error, which lets a test count failed sends too.
 */
function fakeAnalytics(failing = false) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Leaves out the first argument, the analytics instance, which is an empty object here.
      calls.push([name, ...args.slice(1)]);
      if (failing) throw new Error('offline');
    };
  const sdk = {
    getAnalytics: () => ({}),
    logEvent: record('logEvent'),
    logScreenView: record('logScreenView'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
  } as unknown as NativeAnalyticsModule;
  return { sdk, calls };
}

describe('hosted analytics on the phones', () => {
  it('sends what the app logs, with lists and records flattened as the service takes them', () => {
    const { sdk, calls } = fakeAnalytics();
    const analytics = createFirebaseAnalytics(sdk);
    analytics.setCollectionEnabled(false);
    analytics.logEvent('JOIN_MEETUP', {
      meetupId: 'm1',
      tries: 2,
      ok: true,
      tags: ['a'],
      gone: null,
    });
    analytics.logScreenView('meetupDetail', 'MeetupDetailScreen');
    analytics.setUserId('u1');
    analytics.setUserProperty('languages', 'ko,en');
    // The null 'gone' is left out, and the list became its JSON text. The event still reaches the
    // SDK after collection is turned off, because the wrapper only passes that setting on.
    expect(calls).toEqual([
      ['setAnalyticsCollectionEnabled', false],
      ['logEvent', 'JOIN_MEETUP', { meetupId: 'm1', tries: 2, ok: true, tags: '["a"]' }],
      ['logScreenView', { screen_name: 'meetupDetail', screen_class: 'MeetupDetailScreen' }],
      ['setUserId', 'u1'],
      ['setUserProperty', 'languages', 'ko,en'],
    ]);
  });

  it('drops a failed send without troubling the app', async () => {
    const { sdk, calls } = fakeAnalytics(true);
    expect(() => createFirebaseAnalytics(sdk).logEvent('APP_ACTIVE', {})).not.toThrow();
    // Lets the rejected send settle before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toHaveLength(1);
  });
});
