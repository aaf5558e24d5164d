/*
 * Starts a server on a temporary data directory, closes it and starts another on the same
 * directory, to check what carries over between runs. Each test gets a fresh `dir`, so the first
 * start always meets an empty one and the second meets what the first stored. `storedKeys` looks
 * at the database file directly, while the other checks go through HTTP or the running engine.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HOSTED_PICTURES } from './jobs/seedAssetFiles';
import { REMOTE_CONFIG_PATH } from './stand-ins/remoteConfig/installRemoteConfigStandIn';
import { startServer } from './main';
import { DATABASE_FILE } from './storage/SqliteStore';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavrindo-seeding-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The rows on disk, read by a connection of its own, as after a crash. */
function storedKeys(space: string): string[] {
  const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
  try {
    const rows = db.prepare('SELECT key FROM rows WHERE space = ?').all(space) as {
      key: string;
    }[];
    return rows.map((row) => row.key);
  } finally {
    db.close();
  }
}

describe('a new local backend', () => {
  it('starts with its cities and their pictures, on disk by the end of the turn', async () => {
    const first = await startServer({ port: 0, dataDir: dir });
    try {
      // `setImmediate` calls back once the current turn and its pending promise callbacks are
      // over. The rows are read while the first server is still open, so writes put off until
      // `close` would fail the test.
      await new Promise((done) => setImmediate(done));
      expect(storedKeys('database')).toContain('app/predefinedCityInfo/seoul/cityName');
      expect(storedKeys('files')).toEqual(
        expect.arrayContaining(HOSTED_PICTURES.map((picture) => picture.path)),
      );
    } finally {
      await first.close();
    }

    const again = await startServer({ port: 0, dataDir: dir });
    try {
      const entry = again.engine.database.get('app/citiesImageUrl/KR_Seoul_Seoul') as {
        imageUrl: string;
      };
      // The address the entry was seeded with names the first start's port.
      const address = new URL(entry.imageUrl);
      // Port 0 lets the system choose a port at each start, so the stored origin may no longer
      // answer. Only its path and query are kept and asked of the new server.
      const served = await fetch(`${again.url}${address.pathname}${address.search}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      const topic = await fetch(
        `${again.url}/v0/b/${again.engine.files.bucket}/o/${encodeURIComponent('assets/images/topics/food.jpg')}?alt=media`,
      );
      expect(topic.status).toBe(200);
    } finally {
      await again.close();
    }
  });

  it("serves a production project's remote configuration, keeping a value someone changed", async () => {
    const served = async (url: string) =>
      ((await (await fetch(`${url}/remoteConfig`)).json()) as { values: Record<string, string> })
        .values;
    const first = await startServer({ port: 0, dataDir: dir });
    try {
      expect(await served(first.url)).toEqual({
        show_delete_account_button: 'true',
        enable_bugsnag: 'true',
      });
      // The stored value is a boolean, but the endpoint answers in strings, hence 'false' below. A
      // second start that seeded over it would answer 'true' again.
      first.engine.database.set(`${REMOTE_CONFIG_PATH}/enable_bugsnag`, false);
    } finally {
      await first.close();
    }

    const again = await startServer({ port: 0, dataDir: dir });
    try {
      expect(await served(again.url)).toEqual({
        show_delete_account_button: 'true',
        enable_bugsnag: 'false',
      });
    } finally {
      await again.close();
    }
  });
});
