import { createLocalAnalytics } from '../platform/analytics/localAnalytics';
import { createLocalCrashReporter } from '../platform/crashReporter/localCrashReporter';
import { Localization } from './Localization';
import { LoggingService } from './Logging';

/**
 * Gives a service with crash reporting on and debug mode off unless told otherwise. With
 * `initialize: false` the case makes that call itself, to test the time before it or debug mode.
 */
function setUp({ enable = true, initialize = true } = {}) {
  const analytics = createLocalAnalytics();
  const reporter = createLocalCrashReporter(() => undefined);
  const logging = new LoggingService(analytics, reporter);
  logging.setEnableBugsnag(enable);
  if (initialize) logging.initialize(false);
  return {
    logging,
    analytics,
    // The readers are functions, so each call sees the entries recorded up to that moment.
    reports: () => reporter.recent().filter((entry) => entry.kind === 'report'),
    breadcrumbs: () => reporter.recent().filter((entry) => entry.kind === 'breadcrumb'),
    crashEntries: () => reporter.recent(),
  };
}

/**
 * A profile mixing an identifier with private fields. The token appears twice, once as its own
 * field and once inside the photo address, so dropping the field alone would not hide it.
 */
const socialProfile = {
  uid: 'u-1',
  displayName: 'Minji Park',
  email: 'minji.park@example.com',
  accessToken: 'EAAG-secret-access-token',
  mainPhotoUrl: 'https://graph.example.com/123/picture?access_token=EAAG-secret-access-token',
  location: { lat: 37.5665, lng: 126.978 },
  aboutMe: 'Coffee lover from Seoul',
  languages: ['ko', 'en'],
};

describe('crash reports', () => {
  it('never carry an e-mail address, a token, a position or typed text', () => {
    const { logging, crashEntries } = setUp();
    logging.identify(socialProfile.uid, socialProfile);
    logging.sendError(new Error('sign-up failed for minji.park@example.com'), {
      message: 'signup error',
      userData: socialProfile,
      organizer: { uid: 'u-2', displayName: 'Jun', avatar: 'https://cdn.example.com/a.jpg' },
    });

    // The whole record is searched as one string, so a private value is found in whichever entry
    // or nested field it lands.
    const recorded = JSON.stringify(crashEntries());
    for (const secret of [
      'minji.park@example.com',
      'EAAG-secret-access-token',
      'Minji Park',
      'Jun',
      '37.5665',
      'Coffee lover',
    ]) {
      expect(recorded).not.toContain(secret);
    }
    expect(crashEntries()).toContainEqual({ kind: 'user', id: 'u-1' });
    const [report] = crashEntries().filter((entry) => entry.kind === 'report');
    // toMatchObject allows extra members, so the search above is what rules out leftovers. Nested
    // users are expected to keep their uid, and the address inside the error message to become
    // '[email]'.
    expect(report).toMatchObject({
      error: { message: 'sign-up failed for [email]' },
      metadata: {
        props: { message: 'signup error', userData: { uid: 'u-1' }, organizer: { uid: 'u-2' } },
      },
    });
  });

  // The errors are given as functions so that the texts are looked up when each test runs, not
  // when the table is built.
  it.each([
    ['the not-authenticated text', () => Localization.t('Error.NOT_AUTHENTICATED')],
    [
      'an error with the not-authenticated text',
      () => new Error(Localization.t('Error.NOT_AUTHENTICATED')),
    ],
    ['the network-error text', () => Localization.t('Error.NETWORK_ERROR')],
    ['an empty error', () => ''],
  ])('drops %s', (_case, error) => {
    const { logging, reports } = setUp();
    logging.sendError(error());
    expect(reports()).toEqual([]);
  });

  // The same text is dropped above when it is sent as a bare string; the not-authenticated text is
  // dropped in both forms.
  it('reports an error object whose message is the network-error text', () => {
    const { logging, reports } = setUp();
    logging.sendError(new Error(Localization.t('Error.NETWORK_ERROR')));
    expect(reports()).toHaveLength(1);
  });

  it('sends nothing before initialize, while switched off, or in debug mode', () => {
    const early = setUp({ initialize: false });
    early.logging.sendError('boom');
    early.logging.initialize(false);
    // The early error is not held back and delivered once initialize has run.
    expect(early.reports()).toEqual([]);

    const off = setUp({ enable: false });
    off.logging.sendError('boom');
    expect(off.reports()).toEqual([]);

    const debug = setUp({ initialize: false });
    debug.logging.initialize(true);
    // Switching reporting on after a debug start has no effect: useBugsnag stays false.
    debug.logging.setEnableBugsnag(true);
    expect(debug.logging.useBugsnag).toBe(false);
    debug.logging.sendError('boom');
    expect(debug.reports()).toEqual([]);
  });
});

describe('identify', () => {
  it('sends analytics user properties as flags, with values only for coarse fields', () => {
    const { logging, analytics } = setUp();
    // The empty name should give the flag '0', and the 90-character address just '1', so neither
    // its content nor its length shows.
    logging.identify('u-1', { ...socialProfile, displayName: '', mainPhotoUrl: 'x'.repeat(90) });
    const properties = Object.fromEntries(
      analytics
        .recent()
        .flatMap((entry) => (entry.kind === 'userProperty' ? [[entry.name, entry.value]] : [])),
    );
    // The full comparison also fails on an unexpected property. Names are in lower case, and only
    // uid and languages carry real values, the list joined with a comma.
    expect(properties).toEqual({
      uid: 'u-1',
      displayname: '0',
      email: '1',
      accesstoken: '1',
      mainphotourl: '1',
      location: '1',
      aboutme: '1',
      languages: 'ko,en',
    });
  });
});

describe('events and screens', () => {
  it('log the analytics event without a breadcrumb while crash reporting is off', () => {
    const { logging, analytics, breadcrumbs } = setUp({ enable: false });
    // The title is text typed by a user and must be missing from the event parameters, while the
    // meetup id stays.
    logging.sendLogEvent('CREATE_MEETUP_EVENT', { meetupId: '-M1', title: 'Picnic' });
    expect(analytics.recent()).toContainEqual({
      kind: 'event',
      name: 'CREATE_MEETUP_EVENT',
      params: { meetupId: '-M1' },
    });
    expect(breadcrumbs()).toEqual([]);
  });

  it('leave screen-view breadcrumbs and strip tokens from addresses', () => {
    const { logging, analytics, breadcrumbs } = setUp();
    logging.sendLogCurrentScreen('meetupDetail', {
      uri: 'https://files.example.com/images/m.jpg?alt=media&token=abc123',
    });
    // The whole query is cut from the address, so the harmless `alt` parameter goes together with
    // the token.
    expect(breadcrumbs()).toEqual([
      {
        kind: 'breadcrumb',
        name: 'meetupDetail',
        metadata: { type: 'screen_view', uri: 'https://files.example.com/images/m.jpg' },
      },
    ]);
    // Analytics gets the screen name as both name and class, and this entry carries no address.
    expect(analytics.recent()).toContainEqual({
      kind: 'screen',
      screenName: 'meetupDetail',
      screenClass: 'meetupDetail',
    });
  });
});
