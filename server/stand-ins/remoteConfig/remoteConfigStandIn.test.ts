/*
 * Runs a real server on a free port, puts a mixed node straight into its database and reads the
 * result back over HTTP.
 */
import { startServer, type RunningServer } from '../../main';
import { REMOTE_CONFIG_PATH } from './installRemoteConfigStandIn';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});

afterAll(() => server.close());

describe('remote configuration stand-in', () => {
  test('serves the stored flags, numbers and texts as texts, and nothing else', async () => {
    // The object under `nested` fails the type check, and the text of 1001 characters is one over
    // the limit, so it is dropped, not cut.
    server.engine.database.set(REMOTE_CONFIG_PATH, {
      enable_bugsnag: false,
      show_delete_account_button: 'true',
      max_photos: 6,
      nested: { enable_bugsnag: true },
      long_text: 'x'.repeat(1001),
    });
    const answer = await fetch(`${server.url}/remoteConfig`);
    expect(await answer.json()).toEqual({
      values: { enable_bugsnag: 'false', show_delete_account_button: 'true', max_photos: '6' },
    });
  });
});
