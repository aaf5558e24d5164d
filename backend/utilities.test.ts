/*
 * Runs the service's utility functions against an in-process backend on which `u1` is signed in.
 * One backend is shared by all the tests and closed after the last, so files and sign-in state
 * carry over between them. The deletion tests check the returned boolean, the log event and the
 * stored file together, because a refusal and a failed delete both answer false.
 */
import { Logging } from '../lib/Logging';
import { LOCAL_BUCKET } from '../platform/backend/local/protocol.storage';
import { DOWNLOAD_BASE, inProcessService } from './testing/inProcessService';
import { tinyPng } from '../lib/testing/tinyPicture';

describe('service utilities', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeAll(async () => {
    target = inProcessService();
    await target.signIn('u1');
  });

  afterAll(() => target.close());

  it.each([
    ['New York', 'NewYork'],
    ['#a.b/c', 'abc'],
    ['a*b+c^d$e{f}g(h)i|j[k]l\\m', 'abcdefghijklm'],
    ['서울 맛집', '서울맛집'],
  ])('filters the key %p to %p', (text, key) => {
    expect(target.service._filterDBKey(text)).toBe(key);
  });

  it('gives a new meetup key each time and writes nothing', async () => {
    const first = await target.service.getNewMeetupId();
    const second = await target.service.getNewMeetupId();
    expect(first).toHaveLength(20);
    expect(second).not.toBe(first);
    expect(target.engine.database.get('app/allMeetups')).toBeNull();
  });

  it('deletes only files of its own file store, by download address', async () => {
    const logEvent = jest.spyOn(Logging, 'sendLogEvent');
    const file = target.backend.storage.ref('images/users/u1/photo');
    await file.put(tinyPng(), { contentType: 'image/png' });
    const url = await file.getDownloadURL();

    await expect(target.service._deleteFile('')).resolves.toBe(false);
    // Only the origin differs from the picture's real address, so the false comes from the origin
    // check and not from the folder check.
    const elsewhere = url.replace('http://127.0.0.1:8790', 'https://pictures.example');
    await expect(target.service._deleteFile(elsewhere)).resolves.toBe(false);
    // The event is sent after every check and just before the delete, so silence shows both
    // addresses were turned away early.
    expect(logEvent).not.toHaveBeenCalled();

    await expect(target.service._deleteFile(url)).resolves.toBe(true);
    expect(logEvent).toHaveBeenCalledWith('_DELETE_STORAGE_FILE', { uri: url });
    await expect(file.getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // The address still passes the checks, but the file is gone: the delete's error is caught and
    // reported, and the answer is false.
    await expect(target.service._deleteFile(url)).resolves.toBe(false);
    logEvent.mockRestore();
  });

  // Ownership needs a file below the folder: `images/users/u1` names the right owner but has three
  // segments, and more than three are required.
  it.each([
    ["another user's photo", 'images/users/u2/photo', false],
    ['a path that climbs out of the own folder', 'images/users/u1/../u2/photo', false],
    ["the own folder's address itself", 'images/users/u1', false],
    ['a picture in the own folder of a meetup', 'images/meetups/m1/u1/pic', true],
    ["another user's picture of a meetup", 'images/meetups/m1/u2/pic', false],
    ['a city picture', 'assets/images/cities/KR|Seoul|Seoul.jpg', false],
  ])('deletes by address only in the own folders: %s', async (_case, path, deletes) => {
    const logEvent = jest.spyOn(Logging, 'sendLogEvent');
    // The file store itself takes no path that climbs; the address can still name one.
    const storable = !path.includes('..');
    if (storable) {
      target.engine.files.putAsBackend(path, new Uint8Array([1]), {
        contentType: 'image/jpeg',
        cacheControl: null,
      });
    }
    // Encoding turns each slash into %2F, so the `..` reaches the path check instead of being
    // resolved as part of the URL.
    const url = `${DOWNLOAD_BASE}/v0/b/${LOCAL_BUCKET}/o/${encodeURIComponent(path)}?alt=media`;
    await expect(target.service._deleteFile(url)).resolves.toBe(deletes);
    expect(logEvent).toHaveBeenCalledTimes(deletes ? 1 : 0);
    if (storable) expect(target.engine.files.read(LOCAL_BUCKET, path) === null).toBe(deletes);
    logEvent.mockRestore();
  });
});
