/*
 * Checks what presence, last login and device settings leave in the database and in the locals
 * documents. Most of the writes under test are not awaited by the service, so the tests settle
 * before reading. The locals documents are created beforehand because the service only updates
 * them.
 */
import { inProcessService, settle } from './testing/inProcessService';

describe('presence and device settings', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(() => {
    target = inProcessService();
  });

  afterEach(() => target.close());

  const stored = (path: string) => target.engine.database.get(`app/${path}`);

  it('writes no presence for an anonymous user or while offline', async () => {
    const guest = await target.backend.auth.signInAnonymously();
    // An area is given too, so a missing check for anonymous users would show up in the presence
    // record.
    await target.service.setUserOnline(true, 'KR|Seoul|Seoul');
    await target.backend.auth.signOut();
    await target.signIn('u1');
    target.service.setNetConnection(false);
    await target.service.setUserOnline(true);
    // Without this wait the two null checks could pass merely because a write had not arrived yet.
    await settle();
    expect(stored(`onlineUsers/${guest.uid}`)).toBeNull();
    expect(stored('onlineUsers/u1')).toBeNull();
  });

  it('marks the user online and touches the locals entry of the given area', async () => {
    await target.signIn('u1');
    const locals = target.backend.firestore.doc('trips/KR|Seoul|Seoul/locals/u1');
    // Starting from 0 makes any real timestamp visible as a change.
    await locals.set({ lastOnlineUnix: 0, userId: 'u1' });
    await target.service.setUserOnline(true, 'KR|Seoul|Seoul');
    await settle();
    expect(stored('onlineUsers/u1')).toEqual({ isOn: true, timestamp: expect.any(Number) });
    expect((await locals.get()).get('lastOnlineUnix')).toBeGreaterThan(0);
  });

  it('records the last login, and the locals entry of the current city', async () => {
    await target.signIn('u1');
    // The user has no schedule yet, so this call ends after the presence write; the second one
    // below finds a current city.
    await target.service._updateUserLastLogin({ uid: 'u1', isAnonymous: false });
    await settle();
    expect(stored('onlineUsers/u1')).toMatchObject({
      isOn: true,
      lastLoginTimestamp: expect.any(Number),
    });

    target.engine.database.set('app/userSchedules/u1/-home', {
      areaStateCode: 'KR|Seoul|Seoul',
      isCurrentCity: true,
    });
    const locals = target.backend.firestore.doc('trips/KR|Seoul|Seoul/locals/u1');
    await locals.set({ lastLoginUnix: 0, userId: 'u1' });
    await target.service._updateUserLastLogin({ uid: 'u1', isAnonymous: false });
    await settle();
    expect((await locals.get()).get('lastLoginUnix')).toBeGreaterThan(0);
  });

  it('saves device facts, then a new push token only when it differs', async () => {
    await target.signIn('u1');
    await target.service.saveUserSettings();
    expect(stored('users/u1/settings')).toMatchObject({
      deviceOS: expect.any(String),
      deviceLanguage: expect.any(String),
      isTablet: expect.any(Boolean),
    });
    // The first call gave no token, so the settings are written without one.
    expect(stored('users/u1/settings/notificationToken')).toBeNull();

    await target.service.saveUserSettings('token-1');
    await settle();
    expect(stored('users/u1/settings/notificationToken')).toBe('token-1');

    // Listening to the writes tells a skipped save from one that stores the same token again,
    // which the stored value can't show.
    const writes: string[] = [];
    const stop = target.engine.database.onWrite((change) => writes.push(JSON.stringify(change)));
    await target.service.saveNotificationToken('token-1');
    expect(writes).toEqual([]);
    stop();

    await target.service.removeNotificationToken('u1');
    expect(stored('users/u1/settings/notificationToken')).toBeNull();
  });
});
