/*
 * Runs the hosted functions against the emulators, with a local server in place of the sign-in
 * providers' APIs. The HTTPS functions are served and called through a backend client, so sign-in
 * state and status codes take part; the triggers and the sweep are run by hand and their effects
 * read back through the admin app. Emulators, servers and client are started once and shared, so
 * what one test writes is still there for the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import functionsTest from 'firebase-functions-test';
import { NOTIFICATION_CATEGORY } from '../../config/system/contentTables';
import { emulatorClients } from '../../platform/backend/firebase/testing/emulatorClients';
import {
  startEmulators,
  type Emulators,
} from '../../platform/backend/firebase/testing/startEmulators';
import type { HostedBackend } from '../../platform/backend/types';
import { emulatorAdminApp } from '../../server/admin/firebase/testing/emulatorAdminApp';
import {
  createIdentityStandIn,
  type IdentityStandIn,
} from '../../server/stand-ins/identity/createIdentityStandIn';
import { STAND_IN_APPS } from '../../server/stand-ins/identity/IdentityTokens';
import { serveIdentityStandIn } from '../../server/stand-ins/identity/serveIdentityStandIn';
import { hostedFunctions, type HostedFunctions } from './hostedFunctions';
import { serveHttpsFunctions, type HttpsHost } from './testing/serveHttpsFunctions';

// Offline: no project of its own, only what the functions are handed.
const fft = functionsTest();

let emulators: Emulators;
let app: App;
let functions: HostedFunctions;
let https: HttpsHost;
let identityServer: Server;
let identity: IdentityStandIn;
let client: HostedBackend;
let closeClient: () => Promise<void>;

/** Serves the sign-in providers' stand-in, in place of their APIs; answers its base. */
async function startIdentityProviders(): Promise<string> {
  identityServer = createServer((req, res) => {
    if (!serveIdentityStandIn(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'), identity)) {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => identityServer.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(identityServer.address() as AddressInfo).port}`;
  identity = createIdentityStandIn({ publicBase: base, appOrigins: [] });
  return `${base}/identity`;
}

// The order follows the dependencies: the providers' base goes into the functions' settings, the
// admin app into the functions, and the served functions' base address into the client. The limit
// of 90 seconds leaves room for the emulators to start.
beforeAll(async () => {
  emulators = await startEmulators();
  const identityBase = await startIdentityProviders();
  app = emulatorAdminApp(emulators);
  // The Facebook, Kakao and map addresses handed in here all lie on this machine.
  functions = hostedFunctions(app, {
    appOrigins: [],
    photoHosts: [identity.photoBase],
    facebookGraphURL: `${identityBase}/facebook`,
    kakaoApiURL: `${identityBase}/kakao`,
    providerApps: STAND_IN_APPS,
    mapServicesOrigin: 'http://127.0.0.1:1',
  });
  https = await serveHttpsFunctions(functions.https);
  const clients = emulatorClients(emulators, 1, https.baseUrl);
  closeClient = clients.close;
  const [first] = clients.clients;
  if (!first) throw new Error('no client');
  client = first;
}, 90000);

afterAll(async () => {
  fft.cleanup();
  // The optional calls skip what a failed set-up never assigned; the declared types do not show
  // that these variables can still be undefined.
  await closeClient?.();
  await https?.stop();
  await new Promise((resolve) => identityServer?.close(resolve));
  if (app) await deleteApp(app);
  await emulators?.stop();
});

const tree = () => getDatabase(app);

/** Signs the client in as `uid`, with a token the functions mint as they do for Kakao. */
async function signInAs(uid: string): Promise<void> {
  // The admin app mints the token, so any uid can sign in without a provider; the first sign-in
  // creates the account if there is none.
  await client.auth.signInWithCustomToken(await getAuth(app).createCustomToken(uid));
}

describe('the hosted HTTPS functions', () => {
  // The client is shared, so each case has to leave it signed out: the next test begins with a
  // call that must be refused with 401 for want of a caller.
  afterEach(() => client.auth.signOut());

  it('sign in with Kakao as "kakao:<id>" once Kakao accepts the token', async () => {
    const { accessToken } = identity.tokens.issue('kakao', '2000000001');
    const { user } = await client.functions.post<{
      user: { firebaseToken: string; isCreatedAccount: boolean; uid: string };
    }>('authWithKakao', { token: accessToken });
    expect(user).toMatchObject({ isCreatedAccount: false, uid: 'kakao:2000000001' });
    // Signing in with the returned token proves that it is usable and belongs to the uid the
    // answer names.
    const signedIn = await client.auth.signInWithCustomToken(user.firebaseToken);
    expect(signedIn.uid).toBe('kakao:2000000001');
    await expect(client.functions.post('authWithKakao', { token: 'guess' })).rejects.toMatchObject({
      status: 401,
    });
  });

  it('ask about the caller the ID token names, not the one a body names', async () => {
    const auth = getAuth(app);
    const { uid } = await auth.createUser({ displayName: 'Mara' });
    // Links `fb-77` to the account on the server's side. The deletion record below carries the
    // same id and a deletion time of now, and this match is what makes the answer `creatable:
    // false`.
    await auth.updateUser(uid, { providerToLink: { providerId: 'facebook.com', uid: 'fb-77' } });
    await tree()
      .ref('app/usersDeletion/old')
      .set({ createdAt: 1, hasDeleted: true, hasDeletedAt: Date.now(), facebookId: 'fb-77' });
    await expect(client.functions.post('checkAccountCreatable', {})).rejects.toMatchObject({
      status: 401,
    });
    await signInAs(uid);
    await expect(client.functions.post('checkAccountCreatable', {})).resolves.toEqual({
      creatable: false,
    });
    // This account has no Facebook link, so sending the deleted `fb-77` in the body must change
    // nothing: an answer of false would mean the body was believed.
    await signInAs('someone-new');
    await expect(
      client.functions.post('checkAccountCreatable', { facebookId: 'fb-77' }),
    ).resolves.toEqual({ creatable: true });
  });

  it("list the caller's own meetups of a trip, and no one else's", async () => {
    // Keys with slashes are paths of their own: `update` writes each and leaves its siblings
    // alone, where `set` would replace all of `app`. Measured against the base date 2024-05-10, m1
    // in 2099 is still to come and m2 in 2000 is over, so only m1 is listed.
    await tree()
      .ref('app')
      .update({
        'userSchedules/ann/s1/meetups': { m1: true, m2: true },
        'allMeetups/m1/date': '2099-01-01',
        'allMeetups/m2/date': '2000-01-01',
      });
    await signInAs('ann');
    const request = { scheduleTripId: 's1', userId: 'ann', baseDate: '2024-05-10' };
    await expect(client.functions.post('getMyFilteredMeetupList', request)).resolves.toEqual({
      meetupList: ['m1'],
      nextKey: '',
    });
    // The caller is still ann and only `userId` differs, so the 403 comes from asking for another
    // person's list, not from a missing sign-in.
    await expect(
      client.functions.post('getMyFilteredMeetupList', { ...request, userId: 'bob' }),
    ).rejects.toMatchObject({ status: 403 });
  });

  // Runs signed out, so the function has to answer without a caller. Query values travel as
  // strings; latitude 91 lies just beyond the limit of 90 and is refused with 400.
  it('answer the country at a position by the query keys of a GET', async () => {
    await expect(
      client.functions.get('getCityInfoWithCoords', { latitude: '37.5665', longitude: '126.978' }),
    ).resolves.toEqual({ countryCode: 'KR', countryName: 'South Korea' });
    await expect(
      client.functions.get('getCityInfoWithCoords', { latitude: '91', longitude: '0' }),
    ).rejects.toMatchObject({ status: 400 });
  });
});

describe('the hosted triggers', () => {
  // Builds a snapshot without writing to the database. The cast lets plain strings such as
  // 'pending' through the narrower parameter type; null makes a snapshot of a node that does not
  // exist.
  const snapshot = (value: unknown, path: string) =>
    fft.database.makeDataSnapshot(value as object | null, path);

  // A request's event carries nothing but 'pending', so the name and the title expected in its
  // notice have to come from these records.
  beforeAll(async () => {
    await tree()
      .ref('app')
      .update({
        'users/ann': { displayName: 'Ann', avatar: 'https://p/ann' },
        'users/bob': { displayName: 'Bob' },
        'users/cy': { displayName: 'Cy' },
        'allMeetups/m9': {
          date: '2099-05-20',
          organizer: { ann: { displayName: 'Ann' } },
          metaInfo: { title: 'Coffee' },
        },
        'meetupMembers/m9': { bob: 'attending', cy: 'pending' },
      });
  });

  // A person without notices has no list node and `val()` gives null; the empty object turns that
  // into an empty array.
  const notices = async (uid: string) =>
    Object.values(
      ((await tree().ref(`app/users/${uid}/notification/list`).once('value')).val() ??
        {}) as Record<string, { category: string; name: string; what: string; isRead: boolean }>,
    );

  // Writing null deletes a path. With the lists gone before each case, the exact comparison sees
  // only the notices of that case's own trigger run.
  beforeEach(() =>
    tree()
      .ref('app/users')
      .update({ 'ann/notification': null, 'bob/notification': null, 'cy/notification': null }),
  );

  // Each row gives the value before and after the change: null before is a creation, null after a
  // deletion. The last column holds the full list for each of the three people, empty ones
  // included, so a notice sent to the wrong person fails too. The cancellation exists only in the
  // event; m9 itself stays in the database.
  it.each<
    [
      string,
      keyof HostedFunctions['tree'],
      string,
      Record<string, string>,
      unknown,
      unknown,
      Record<string, string[]>,
    ]
  >([
    [
      'a request tells the organizer',
      'onMeetupMembersWritten',
      'app/meetupMembers/m9/cy',
      { meetupId: 'm9', uid: 'cy' },
      null,
      'pending',
      { ann: [`${NOTIFICATION_CATEGORY.MEETUP_REQUEST} Cy`], bob: [], cy: [] },
    ],
    [
      'a comment tells the organizer and the members but its author',
      'onMeetupCommentsWritten',
      'app/meetupComments/m9/c1',
      { meetupId: 'm9', commentId: 'c1' },
      null,
      { uid: 'bob', text: 'See you' },
      { ann: [`${NOTIFICATION_CATEGORY.MEETUP_NEW_COMMENT} Bob`], bob: [], cy: [] },
    ],
    [
      'a cancellation tells whoever asked or joined',
      'onAllMeetupsWritten',
      'app/allMeetups/m9',
      { meetupId: 'm9' },
      {
        date: '2099-05-20',
        organizer: { ann: { displayName: 'Ann' } },
        metaInfo: { title: 'Coffee' },
      },
      null,
      {
        ann: [],
        bob: [`${NOTIFICATION_CATEGORY.MEETUP_CANCELED} Ann`],
        cy: [`${NOTIFICATION_CATEGORY.MEETUP_CANCELED} Ann`],
      },
    ],
  ])('%s', async (_case, name, ref, params, before, after, expected) => {
    const trigger = functions.tree[name];
    if (!trigger) throw new Error(`no trigger ${name}`);
    // Calls the trigger's handler directly; awaiting it lets its work finish before the lists are
    // read.
    await fft.wrap(trigger)({
      ref,
      params,
      data: fft.makeChange(snapshot(before, ref), snapshot(after, ref)),
    });
    for (const [uid, entries] of Object.entries(expected)) {
      const got = await notices(uid);
      // Joins category and name into one string, so a missing, surplus or misdirected notice shows
      // up in a single comparison.
      expect(got.map((entry) => `${entry.category} ${entry.name}`)).toEqual(entries);
      got.forEach((entry) => expect(entry).toMatchObject({ what: 'Coffee', isRead: false }));
    }
  });

  it('the hourly sweep records a meetup that ended in the trips of its people', async () => {
    // The meetup is dated 2020 and so is over by any run. `userMeetupScheduleIds` leads from a
    // person and the meetup to the trip that should record it: sA for ann, sB for bob. The pending
    // cy has no such entry.
    await tree()
      .ref('app')
      .update({
        'allMeetups/past1': {
          date: '2020-01-01',
          date_key: '2020-01-01_past1',
          organizer: { ann: { displayName: 'Ann' } },
        },
        'meetupMembers/past1': { bob: 'attending', cy: 'pending' },
        'userMeetupScheduleIds/ann/past1': 'sA',
        'userMeetupScheduleIds/bob/past1': 'sB',
        'userSchedules/ann/sA/areaStateCode': 'KR|Seoul|Seoul',
        'userSchedules/bob/sB/areaStateCode': 'KR|Seoul|Seoul',
      });
    const sweep = functions.scheduled.scheduledPastMeetups;
    if (!sweep) throw new Error('no sweep');
    // The test kit wraps no scheduled function of this kind; `run` is its handler as deployed.
    await sweep.run({ scheduleTime: new Date().toISOString() });
    const past = async (path: string) => (await tree().ref(path).once('value')).val() as unknown;
    // The role decides the value: the organizer's trip records 'organizer', the attending member's
    // records true. `toEqual` also rules out further entries in either trip.
    await expect(past('app/userSchedules/ann/sA/pastMeetups')).resolves.toEqual({
      past1: 'organizer',
    });
    await expect(past('app/userSchedules/bob/sB/pastMeetups')).resolves.toEqual({ past1: true });
  });
});
