/*
 * Runs the reporter against a fake SDK whose functions record their calls, and reads the arguments
 * that reached it. The function that watches for uncaught errors is passed in as well, so a test
 * can raise such an error by calling the captured callback, without touching the global handler.
 */
import { createFirebaseCrashReporter, type NativeCrashlyticsModule } from './firebaseCrashReporter';

/**
 * The satisfies clause makes the type check fail when the fake lacks a function the reporter uses.
 * The two setters are async because the reporter calls catch on what they return.
 */
function fakeCrashlytics() {
  return {
    getCrashlytics: () => ({}),
    recordError: jest.fn((_crashlytics: unknown, _error: Error, _kind?: string) => undefined),
    log: jest.fn((_crashlytics: unknown, _line: string) => undefined),
    setUserId: jest.fn(async (_crashlytics: unknown, _id: string) => null),
    setAttributes: jest.fn(async (_crashlytics: unknown, _attributes: object) => null),
  } satisfies Record<keyof NativeCrashlyticsModule, unknown>;
}

const CONFIG = {
  enabledReleaseStages: ['production'],
  autoTrackSessions: true,
  autoBreadcrumbs: false,
};

describe('hosted crash reports on the phones', () => {
  it('sends an uncaught error with its addresses and tokens masked', () => {
    const sdk = fakeCrashlytics();
    // start hands its callback to the watch function, which stores it here; calling it later plays
    // the part of the platform.
    let uncaught: (error: Error) => void = () => undefined;
    createFirebaseCrashReporter(sdk as unknown as NativeCrashlyticsModule, (onError) => {
      uncaught = onError;
    }).start({ ...CONFIG, autoDetectErrors: true });
    uncaught(new TypeError('no profile for mara@example.com'));
    const [, sent, kind] = sdk.recordError.mock.calls[0] ?? [];
    expect(sent).toMatchObject({ name: 'TypeError' });
    expect((sent as Error).message).not.toContain('mara@example.com');
    expect(kind).toBe('unhandled');
  });

  it('takes the uncaught errors over also when it does not report them', () => {
    const sdk = fakeCrashlytics();
    const watch = jest.fn();
    createFirebaseCrashReporter(sdk as unknown as NativeCrashlyticsModule, watch).start({
      ...CONFIG,
      autoDetectErrors: false,
    });
    // Registration has to happen even with detection off, since it displaces the SDK's own
    // handler; the callback then drops the error.
    expect(watch).toHaveBeenCalledTimes(1);
    watch.mock.calls[0][0](new Error('boom'));
    expect(sdk.recordError).not.toHaveBeenCalled();
  });

  it('reports with its metadata as attributes, breadcrumbs as logs, and the user', () => {
    const sdk = fakeCrashlytics();
    const client = createFirebaseCrashReporter(
      sdk as unknown as NativeCrashlyticsModule,
      () => undefined,
    ).start({ ...CONFIG, autoDetectErrors: false });
    client.notify(new Error('saveMeetup failed'), { message: 'saveMeetup', tries: 2 });
    client.leaveBreadcrumb('OPEN_MEETUP', { meetupId: 'm1' });
    client.setUser('u1');
    client.clearUser();
    // Attributes are strings, so the number 2 arrives as '2', while text is passed as it is,
    // without added quotes.
    expect(sdk.setAttributes.mock.calls[0]?.[1]).toEqual({ message: 'saveMeetup', tries: '2' });
    expect(sdk.recordError.mock.calls[0]?.[1]).toMatchObject({ message: 'saveMeetup failed' });
    expect(sdk.log.mock.calls[0]?.[1]).toBe('OPEN_MEETUP {"meetupId":"m1"}');
    expect(sdk.setUserId.mock.calls.map((call) => call[1])).toEqual(['u1', '']);
  });
});
