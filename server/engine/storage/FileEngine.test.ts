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

  it('fails the address and the deletion of a missing file with object-not-found', () => {
    const { files } = setup();
    files.handle('u1', put('a/b'));
    files.handle('u1', { op: 'storage.delete', bucket: 'b1', path: 'a/b' });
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
