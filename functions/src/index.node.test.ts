/*
 * Checks what a deployment gets from the entry, namely the exported names and the trigger behind
 * each, and separately the settings derived from an environment. The entry is loaded once with a
 * project config in place, and the endpoint descriptions attached to its functions are compared
 * with one table; no function is run. The settings tests pass plain objects as the environment, so
 * the variables of the process do not affect them.
 */
import { hostedSettingsFromEnvironment } from './hostedSettings';

/**
 * The admin SDK reads this when the app is initialized without options. The bucket must be set, as
 * the entry asks for the default bucket's name while it loads.
 */
const CONFIG = {
  projectId: 'demo-kavrindo',
  databaseURL: 'https://demo-kavrindo-default-rtdb.firebaseio.com',
  storageBucket: 'demo-kavrindo.appspot.com',
};

/** The entry as the hosting loads it, in a project's environment: its exports by name. */
function loadEntry(): Record<string, unknown> {
  const saved = process.env.FIREBASE_CONFIG;
  process.env.FIREBASE_CONFIG = JSON.stringify(CONFIG);
  try {
    let loaded: Record<string, unknown> = {};
    // A separate module registry makes the entry run now, under the config set above, instead of
    // coming from the cache. The callback runs synchronously, so `loaded` is filled before the
    // return.
    jest.isolateModules(() => {
      // As the hosting loads it: required, its exports the module's own.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { ...(require('./index') as Record<string, unknown>) };
    });
    return loaded;
  } finally {
    // Assigning undefined would store the text "undefined", so a variable that was not set has to
    // be deleted.
    if (saved === undefined) delete process.env.FIREBASE_CONFIG;
    else process.env.FIREBASE_CONFIG = saved;
  }
}

/**
 * The Functions SDK attaches the deployment description as `__endpoint`. A missing export gives
 * null, which fails the comparison instead of throwing.
 */
const endpointOf = (fn: unknown): unknown =>
  typeof fn === 'function' && '__endpoint' in fn ? fn.__endpoint : null;

/**
 * A name in braces matches one path segment, and "written" covers creating, updating and deleting.
 */
const written = (ref: string) => ({
  eventTrigger: {
    eventType: 'google.firebase.database.ref.v1.written',
    eventFilterPathPatterns: { ref },
  },
});

/**
 * The keys are the full list of allowed exports, so a new function or job needs an entry here. The
 * values are partial: other endpoint fields, such as the memory setting, are not compared.
 */
const EXPECTED: Record<string, object> = {
  // Each function the app calls, under the name it calls it by.
  authWithKakao: { httpsTrigger: {} },
  uploadSnsPhoto: { httpsTrigger: {} },
  copyStorageFile: { httpsTrigger: {} },
  getMyFilteredMeetupList: { httpsTrigger: {} },
  getMatchUserList: { httpsTrigger: {} },
  getCityInfoWithCoords: { httpsTrigger: {} },
  checkAccountCreatable: { httpsTrigger: {} },
  // The web build's maps proxy, with the services' key as the deployment's secret.
  mapsProxy: { httpsTrigger: {}, secretEnvironmentVariables: [{ key: 'MAPS_API_KEY' }] },
  // Each job on what sets it off.
  onUsersDisplayNameWritten: written('app/users/{uid}/displayName'),
  onMeetupMembersWritten: written('app/meetupMembers/{meetupId}/{uid}'),
  onMeetupCommentsWritten: written('app/meetupComments/{meetupId}/{commentId}'),
  onAllMeetupsWritten: written('app/allMeetups/{meetupId}'),
  onNoticesWritten: written('app/notices/{noticeId}'),
  onChatsWritten: written('app/chats/{meetupId}/{messageId}'),
  onFileStored: {
    eventTrigger: {
      eventType: 'google.cloud.storage.object.v1.finalized',
      eventFilters: { bucket: CONFIG.storageBucket },
    },
  },
  scheduledPastMeetups: { scheduleTrigger: { schedule: 'every 60 minutes' } },
  scheduledAccountDeletions: { scheduleTrigger: { schedule: 'every 60 minutes' } },
};

describe('the functions entry', () => {
  // Loaded while Jest collects the tests, so an entry that throws on loading shows up before any
  // test runs.
  const exported = loadEntry();

  it('exports every function and job, and nothing else', () => {
    expect(Object.keys(exported).sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each(Object.entries(EXPECTED))('deploys %s on what it serves', (name, endpoint) => {
    expect(endpointOf(exported[name])).toMatchObject({ platform: 'gcfv2', ...endpoint });
  });
});

describe("the deployment's settings", () => {
  // In the second case p2 yields two origins, and the added list is trimmed and holds p2.web.app
  // again; the duplicate keeps its first place, leaving three. In the third the config does not
  // parse, which counts as no project and does not throw.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'the hosting of the project',
      { GCLOUD_PROJECT: 'p1' },
      ['https://p1.web.app', 'https://p1.firebaseapp.com'],
    ],
    [
      'the project of the config, and the origins added',
      {
        FIREBASE_CONFIG: '{"projectId":"p2"}',
        APP_ORIGINS: ' https://kavrindo.example , https://p2.web.app',
      },
      ['https://p2.web.app', 'https://p2.firebaseapp.com', 'https://kavrindo.example'],
    ],
    ['none without a project', { FIREBASE_CONFIG: 'not json' }, []],
  ])('answer across origins %s', (_case, env, origins) => {
    expect(hostedSettingsFromEnvironment(env).appOrigins).toEqual(origins);
  });

  it("fetch providers' photos from their hosts, or from the hosts named in their place", () => {
    expect(hostedSettingsFromEnvironment({}).photoHosts).toContain(
      'https://platform-lookaside.fbsbx.com/platform/profilepic',
    );
    // Exact equality shows that the named hosts replace the built-in ones and are not added to
    // them.
    expect(
      hostedSettingsFromEnvironment({ PROVIDER_PHOTO_HOSTS: 'https://photos.example/p' })
        .photoHosts,
    ).toEqual(['https://photos.example/p']);
  });
});
