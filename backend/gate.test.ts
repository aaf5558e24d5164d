/*
 * Exercises the sign-in gate, the wait for the first connectivity report and the disabled-user
 * check, all through a service that runs on an in-process backend. The first group uses fake
 * timers, so that the gate's waits can be crossed to the millisecond; the other two run on real
 * time. Failures are compared with localised texts because the gate throws those texts themselves,
 * not Error objects.
 */
import { Localization } from '../lib/Localization';
import { createBackendService } from './createBackendService';
import { inProcessService, settle } from './testing/inProcessService';

const NETWORK_TEXT = Localization.t('Error.NETWORK_ERROR');
const NOT_AUTHENTICATED_TEXT = Localization.t('Error.NOT_AUTHENTICATED');
const DISABLED_TEXT = Localization.t('Error.DISABLED_USER');

describe('sign-in gate', () => {
  let target: ReturnType<typeof inProcessService>;

  // The fake clock goes in before the service is built, so that a timer started during the set-up
  // is already under the test's control.
  beforeEach(() => {
    jest.useFakeTimers();
    target = inProcessService();
  });

  afterEach(() => {
    target.close();
    jest.useRealTimers();
  });

  // Watches a promise without awaiting it, which under a stopped clock would hang. Both outcomes
  // are handled here, so a rejection never counts as unhandled.
  async function outcome(promise: Promise<unknown>) {
    let settled: { value?: unknown; error?: unknown } | null = null;
    promise.then(
      (value) => (settled = { value }),
      (error: unknown) => (settled = { error }),
    );
    // Advancing by zero lets promise callbacks that are already due run, without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    // A getter rather than the value, so that a test can look again after moving the clock
    // further.
    return () => settled;
  }

  // No time passes here: the network check stands before the gate's first wait, so the failure
  // needs no timer.
  it('fails at once with the network text while the last report says not connected', async () => {
    target.service.setNetConnection(false);
    const result = await outcome(target.service.checkUserLoggedIn());
    expect(result()).toEqual({ error: NETWORK_TEXT });
  });

  // The two waits add up to 10 + 3000 = 3010 ms: at 3009 the gate is still pending, and one more
  // millisecond brings the second look and the failure.
  it('looks after 10 ms, then 3000 ms later, then fails as not authenticated', async () => {
    const result = await outcome(target.service.checkUserLoggedIn());
    await jest.advanceTimersByTimeAsync(3009);
    expect(result()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result()).toEqual({ error: NOT_AUTHENTICATED_TEXT });
  });

  // The sign-in starts at 100 ms, after the look at 10 ms and before the one at 3010 ms. The gate
  // does not listen for sign-ins, so it stays pending until 100 + 100 + 2810 = 3010 ms.
  it('finds a user who signs in during the second wait, and lets anonymous users through', async () => {
    const result = await outcome(target.service.checkUserLoggedIn());
    await jest.advanceTimersByTimeAsync(100);
    const signIn = target.backend.auth.signInAnonymously();
    // The clock moves before the sign-in is awaited, so that a timer it may depend on can fire.
    await jest.advanceTimersByTimeAsync(100);
    const user = await signIn;
    expect(result()).toBeNull();
    await jest.advanceTimersByTimeAsync(2810);
    expect(result()).toEqual({
      value: expect.objectContaining({ uid: user.uid, isAnonymous: true }),
    });
  });

  it('gives a user who is signed in already after the first 10 ms', async () => {
    const signIn = target.signIn('u1');
    await jest.advanceTimersByTimeAsync(100);
    await signIn;
    const result = await outcome(target.service.checkUserLoggedIn());
    await jest.advanceTimersByTimeAsync(10);
    expect(result()).toEqual({ value: expect.objectContaining({ uid: 'u1' }) });
  });
});

// The first scene mounts before the platform has answered whether a link exists: the service it
// asks has had no connectivity report yet.
describe('loads asked before the first connectivity report', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn('u1');
  });

  afterEach(() => target.close());

  // A second service on the same backend sees the user signed in by the set-up but has had no
  // report of its own, so its load stops at the network check, before any gate wait.
  async function askBeforeTheReport() {
    const firstScene = createBackendService(target.backend);
    const load = firstScene.getMySchedules();
    let settled = false;
    load.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Gives the load a chance to settle wrongly before it is found still pending.
    await settle();
    expect(settled).toBe(false);
    return { firstScene, load };
  }

  it('wait for the report and succeed when it says connected', async () => {
    const { firstScene, load } = await askBeforeTheReport();
    firstScene.setNetConnection(true);
    await expect(load).resolves.toMatchObject({ currentCity: '', upcomingTripList: [] });
  });

  it('fail with the network text when the report says not connected', async () => {
    const { firstScene, load } = await askBeforeTheReport();
    firstScene.setNetConnection(false);
    await expect(load).rejects.toBe(NETWORK_TEXT);
  });
});

describe('disabled-user check', () => {
  let target: ReturnType<typeof inProcessService>;

  // One service and one sign-in serve the whole group; each row overwrites the mark the row before
  // it left.
  beforeAll(async () => {
    target = inProcessService();
    await target.signIn('u1');
  });

  afterAll(() => target.close());

  it.each([
    ['a missing mark', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['an empty text', '', false],
    ['true', true, true],
    ['1', 1, true],
    ['a text', 'spam', true],
    ['a record', { reason: 'spam' }, true],
  ])('%s: stops the user = %s', async (_label, mark, stops) => {
    target.engine.database.set('app/usersDisabled/u1', mark);
    const check = target.service.checkIfUserDisabled('u1');
    if (stops) await expect(check).rejects.toBe(DISABLED_TEXT);
    else await expect(check).resolves.toBeUndefined();
  });

  // The stored mark is true, so a successful read would stop the user; passing proves that the
  // read failed and was forgiven.
  it('lets the user through when the mark cannot be read', async () => {
    target.engine.database.set('app/usersDisabled/u1', true);
    await target.backend.auth.signOut();
    await expect(target.service.checkIfUserDisabled('u1')).resolves.toBeUndefined();
    // Restores the shared session, so that a test added after this one still finds a signed-in
    // user.
    await target.signIn('u1');
  });
});
