/*
 * Exercises the file engine over an in-memory store, mostly through `handle`, the entry that takes
 * client requests. Each case builds its own store, persistence and engine, so neither files nor
 * quota carry over between cases. A restart is played by building a second engine on the same
 * persistence: it reloads metadata and sums each user's usage again, while bytes are fetched from
 * the store at every read.
 */
import { MemoryStore } from '../store';
import { FileEngine } from './FileEngine';
import { storeFilePersistence } from './storeFilePersistence';

const BASE = 'http://127.0.0.1:8790';

function setup() {
  const store = new MemoryStore();
  const persistence = storeFilePersistence(store);
  const files = new FileEngine({ persistence, downloadBase: BASE, bucket: 'b1' });
  return { store, persistence, files };
}

/**
 * A valid 5-byte upload whose `extra` is spread last, so a case can spoil one field and leave the
 * rest valid.
 */
const put = (path: string, extra: Record<string, unknown> = {}) => ({
  op: 'storage.put',
  bucket: 'b1',
  path,
  data: Buffer.from('hello').toString('base64'),
  contentType: 'image/jpeg',
  cacheControl: 'no-transform,max-age=2592000',
  ...extra,
});

describe('FileEngine', () => {
  it('stores bytes with their metadata, gives the download address and keeps files across a restart', () => {
    const { files, persistence } = setup();
    const path = 'images/users/u1/20240101T000000';
    expect(files.handle('u1', put(path))).toMatchObject({
      fullPath: path,
      size: 5,
      contentType: 'image/jpeg',
    });
    // Slashes in the object path are percent-encoded, so the whole path stays a single segment of
    // the address.
    expect(files.handle('u1', { op: 'storage.getDownloadURL', bucket: 'b1', path })).toEqual({
      url: `${BASE}/v0/b/b1/o/images%2Fusers%2Fu1%2F20240101T000000?alt=media`,
    });
    const served = new FileEngine({ persistence, downloadBase: BASE, bucket: 'b1' }).read(
      'b1',
      path,
    );
    expect(Buffer.from(served?.bytes ?? []).toString()).toBe('hello');
    expect(served?.cacheControl).toBe('no-transform,max-age=2592000');
  });

  it('reads the bytes it serves from the store, not from memory', () => {
    const { files, store } = setup();
    files.handle('u1', put('a/b'));
    const row = store.read('files', 'a/b') as { data: string };
    // Changes the row without telling the engine; had it kept the bytes from the upload, the read
    // below would still give "hello".
    store.applyBatch([
      { op: 'put', space: 'files', key: 'a/b', value: { ...row, data: btoa('later') } },
    ]);
    expect(Buffer.from(files.read('b1', 'a/b')?.bytes ?? []).toString()).toBe('later');
  });

  it('keeps each user within their share of stored bytes, across a restart', () => {
    const { files, persistence } = setup();
    const big = (path: string) =>
      put(path, { data: Buffer.alloc(9 * 1024 * 1024).toString('base64') });
    // Five files of 9 MiB make 45 MiB, within the 50 MiB a user may hold, and each stays under the
    // 10 MiB limit for one file.
    for (let i = 0; i < 5; i += 1) files.handle('u1', big(`images/users/u1/p${i}`));
    // Replacing a file of one's own counts only the difference.
    files.handle('u1', big('images/users/u1/p0'));
    const reopened = new FileEngine({ persistence, downloadBase: BASE, bucket: 'b1' });
    for (const engine of [files, reopened]) {
      // A sixth file would bring 45 MiB to 54 MiB. The reopened engine must refuse it too, from
      // usage summed out of the loaded rows.
      expect(() => engine.handle('u1', big('images/users/u1/p5'))).toThrow(
        expect.objectContaining({ code: 'storage/quota-exceeded' }),
      );
    }
    expect(() => files.handle('u2', big('images/users/u2/p0'))).not.toThrow();
    // Deleting one file brings the usage down to 36 MiB, so the upload refused above now ends at
    // 45 MiB.
    files.handle('u1', { op: 'storage.delete', bucket: 'b1', path: 'images/users/u1/p4' });
    expect(() => files.handle('u1', big('images/users/u1/p5'))).not.toThrow();
  });

  it('fails the address and the deletion of a missing file with object-not-found', () => {
    const { files } = setup();
    files.handle('u1', put('a/b'));
    files.handle('u1', { op: 'storage.delete', bucket: 'b1', path: 'a/b' });
    // A client's second deletion is an error, unlike `deleteAsBackend`, which returns quietly when
    // the file is missing.
    for (const op of ['storage.getDownloadURL', 'storage.delete']) {
      expect(() => files.handle('u1', { op, bucket: 'b1', path: 'a/b' })).toThrow(
        expect.objectContaining({ code: 'storage/object-not-found' }),
      );
    }
  });

  it.each([
    ['a parent segment', put('images/../secret')],
    ['an empty segment', put('images//a')],
    ['a control character', put('images/a\nb')],
    ['a header break in the content type', put('a/b', { contentType: 'image/jpeg\r\nX-Evil: 1' })],
    ['data that is not base64', put('a/b', { data: 'not base64!' })],
  ])('refuses %s', (_name, request) => {
    const { files, store } = setup();
    expect(() => files.handle('u1', request)).toThrow(
      expect.objectContaining({ code: 'storage/invalid-argument' }),
    );
    // Arguments are checked before `save` is reached, so a refused upload must leave no row
    // behind.
    expect(store.load()).toEqual([]);
  });

  it('refuses another bucket and callers who are not signed in', () => {
    const { files } = setup();
    expect(() => files.handle('u1', put('a/b', { bucket: 'other' }))).toThrow(
      expect.objectContaining({ code: 'storage/bucket-not-found' }),
    );
    expect(() => files.handle(null, put('a/b'))).toThrow(
      expect.objectContaining({ code: 'storage/unauthorized' }),
    );
  });
});
