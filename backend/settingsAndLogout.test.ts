/*
 * Tests the settings calls and then logout, over an in-process backend whose database is read
 * directly. The logout tests use two clients on one engine, 'me' who logs out and 'host' who owns
 * a chat room. First they bring 'me' into a state with live chat and notification listeners and a
 * push token. After logout they check that none of it remains, and that later messages do not
 * reach the old callbacks.
 */
import type { Persistor } from 'redux-persist';
import { setPersistor } from '../app/persistor';
import { NOTIFICATION_SWITCHES } from '../config/notificationSwitches';
import { facebook } from '../platform/facebook';
import { kakao } from '../platform/kakao';
import { inProcessService, settle, type InProcessClient } from './testing/inProcessService';
import { chatRecorder, listen, roomWithMembers, until, type ChatUser } from './testing/chatRooms';

const allOn = Object.fromEntries(NOTIFICATION_SWITCHES.map((name) => [name, true]));

describe('settings', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn('me');
  });

  afterEach(() => target.close());

  const switches = () => target.engine.database.get('app/users/me/settings/notification');

  it('reads null for a user without settings, and the record once there is one', async () => {
    await expect(target.service.getSettings()).resolves.toBeNull();
    target.engine.database.update('app/users/me/settings', {
      notification: allOn,
      deviceOS: 'ios',
    });
    await expect(target.service.getSettings()).resolves.toEqual({
      notification: allOn,
      deviceOS: 'ios',
    });
  });

  it('writes one switch and keeps the eight others', async () => {
    target.engine.database.update('app/users/me/settings', { notification: allOn });
    // Starting from nine switches that are on, the full comparison shows the changed one and also
    // that no other was lost.
    await target.service.updateNotificationSettings({ field: 'newChatMessage', value: false });
    expect(switches()).toEqual({ ...allOn, newChatMessage: false });
  });

  // The cases cover both checks: two bad names and one bad value for a good name. The messages of
  // both errors contain "switch", which the pattern below relies on.
  it.each([
    ['a name that is no switch', { field: 'notificationToken', value: false }],
    ['a path', { field: 'meetupComment/../../x', value: true }],
    ['a value that is not on or off', { field: 'meetupComment', value: 'yes' }],
  ])('refuses %s and writes nothing', async (_case, change) => {
    target.engine.database.update('app/users/me/settings', { notification: allOn });
    await expect(target.service.updateNotificationSettings(change)).rejects.toThrow(/switch/);
    expect(target.engine.database.get('app/users/me/settings')).toEqual({ notification: allOn });
  });
});

describe('logout', () => {
  let target: ReturnType<typeof inProcessService>;
  let me: ChatUser & InProcessClient;
  let host: ChatUser & InProcessClient;
  // Shared by the tests below, so its count is cleared before each one; the checks for exactly one
  // call depend on that.
  const purge = jest.fn(async () => undefined);

  beforeEach(async () => {
    target = inProcessService();
    // 'me' is the target's own client, and 'host' gets a second one so that both can be signed in
    // at the same time.
    me = { ...target, uid: 'me' };
    host = { ...target.anotherClient(), uid: 'host' };
    await Promise.all([me.signIn('me'), host.signIn('host')]);
    target.engine.database.update('app/users', {
      me: { displayName: 'Mi', settings: { notificationToken: 'device-token' } },
      host: { displayName: 'Hana' },
    });
    purge.mockClear();
    // Only purge is supplied, hence the cast; any other persistor method would be undefined.
    setPersistor({ purge } as unknown as Persistor);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    target.close();
  });

  // Sets up the state that logout has to undo and returns the recorder, so that a test can check
  // that no message arrived later.
  async function listening() {
    await roomWithMembers(host, [me]);
    const sees = chatRecorder();
    await listen(me, sees);
    await me.service.addNotificationListeners(
      0,
      0,
      () => undefined,
      () => undefined,
    );
    // The room's first lines may come before the last of the listens is in place.
    await until(
      () => sees.batches.length === 1 && target.engine.database.listensOf('me').length >= 4,
    );
    // The wait above accepts four or more listens, and this line fixes the number. It also gives
    // the later checks for an empty list their meaning, since there was something to remove.
    expect(target.engine.database.listensOf('me')).toHaveLength(4);
    return sees;
  }

  // Network and provider logout change together: the first case has both on, the second has both
  // off.
  it.each([
    ['online, out of the providers too', true, true],
    ['without a network, before a fresh social sign-in', false, false],
  ])('%s: no listener, token or session is left', async (_case, online, providers) => {
    const facebookOut = jest.spyOn(facebook, 'logOut');
    const kakaoOut = jest.spyOn(kakao, 'logout');
    const sees = await listening();
    // Set after the listeners are in place, because setting them up needs a working connection to
    // the backend.
    me.service.setNetConnection(online);

    await me.service.logout(providers);
    await settle();
    const ctx = await me.service.context();
    expect(ctx.flags).toEqual({ isChatListenersAdded: false, isNotificationListenersAdded: false });
    expect(ctx.state.listenerRegistry).toEqual([]);
    expect(target.engine.database.listensOf('me')).toEqual([]);
    // The push token was the only setting stored for 'me'. Once it is removed the settings node is
    // empty, and the database does not keep empty nodes.
    expect(target.engine.database.get('app/users/me/settings')).toBeNull();
    expect(me.backend.auth.currentUser).toBeNull();
    expect(purge).toHaveBeenCalledTimes(1);
    // The spies count calls to the provider SDKs, which must follow the argument given to
    // logout().
    expect(facebookOut).toHaveBeenCalledTimes(providers ? 1 : 0);
    expect(kakaoOut).toHaveBeenCalledTimes(providers ? 1 : 0);
    expect(sees.messages).toEqual([]);
  });

  it("feeds none of the old user's callbacks after the next user signs in", async () => {
    const sees = await listening();
    await me.service.logout(false);
    // The same client now signs in under the uid 'host', so a callback left over from 'me' would
    // still be there to receive messages.
    await me.signIn('host');
    // listening() made the only room in this fresh database, so the first key is that room's id.
    const meetupId = Object.keys(target.engine.database.get('app/chatMembers') as object)[0];
    await host.backend.database
      .ref(`app/chats/${meetupId}`)
      .push()
      .set({ messageId: 'x', user: { uid: 'host' }, text: 'later', isRead: false, createdAt: 1 });
    // Gives a leftover listener time to fire; an immediate check would pass even if one were still
    // attached.
    await settle();
    expect(sees.messages).toEqual([]);
    // Also makes sure that no listen on a path of the old user was carried over to the new
    // sign-in.
    expect(target.engine.database.listensOf('host').filter((p) => p.includes('me'))).toEqual([]);
  });

  it('without a signed-in user only purges the stored state', async () => {
    // Signs out at the backend directly, so logout() starts without a user. The push token is then
    // still stored at the end, because there is no account whose settings could be cleared.
    await me.backend.auth.signOut();
    const facebookOut = jest.spyOn(facebook, 'logOut');
    await me.service.logout();
    expect(purge).toHaveBeenCalledTimes(1);
    expect(facebookOut).not.toHaveBeenCalled();
    expect(target.engine.database.get('app/users/me/settings/notificationToken')).toBe(
      'device-token',
    );
  });
});
