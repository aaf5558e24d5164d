/*
 * Runs the three profile photo operations against an in-process service and checks each result
 * from several sides: the returned slots, the database records, the signed-in user and the stored
 * files. The picture module is replaced by a mock that reads from a map, so a test first registers
 * a picture and then uploads it by its local address. The service doesn't wait for the deletion of
 * a replaced file, so the tests call settle() before they look at what was deleted or kept.
 */
import { Localization } from '../lib/Localization';
import { LOCAL_BUCKET } from '../platform/backend/local/protocol.storage';
import { createNewAccountDocuments } from '../server/jobs/newAccountDocuments';
import { listOf } from './accountRecords';
import { thumbnailUrl } from './accountsPhotoUrls';
import { inProcessService, settle } from './testing/inProcessService';
import { labelledPicture } from '../lib/testing/tinyPicture';

// The device's picked pictures, by local address; the image cache records what it was given.
const mockPictures = new Map<string, string>();
const mockPrefetched: string[] = [];
// Jest lifts this call above the imports, and its factory may only use outside variables whose
// names begin with "mock". The map and the list are touched inside the functions, at call time,
// when both have been initialised.
jest.mock('../platform/pictures', () => ({
  pictureFiles: {
    readPicture: async (uri: string) => {
      const content = mockPictures.get(uri);
      // An address no test has registered fails here; the failure test uses this to break an
      // upload after its slot check has passed.
      if (content === undefined) throw new Error(`no picture at ${uri}`);
      const { labelledPicture: mockPictureOf } = jest.requireActual<
        typeof import('../lib/testing/tinyPicture')
      >('../lib/testing/tinyPicture');
      return new Blob([await mockPictureOf(content)]);
    },
    prefetch: async (url: string) => {
      mockPrefetched.push(url);
    },
  },
}));

const UID = 'u1';

describe('profile photo slots', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(async () => {
    target = inProcessService();
    // The map and the list live for the whole module, unlike the service, so they must be emptied
    // by hand before each test.
    mockPictures.clear();
    mockPrefetched.length = 0;
    await target.signIn(UID);
    target.engine.database.set(`app/users/${UID}`, { displayName: 'Una', avatar: '' });
    await createNewAccountDocuments({ admin: target.engine.admin }, UID);
  });

  afterEach(() => {
    // Restored here and not at the end of the test that stops the clock, so a failed expectation
    // there can't leave later tests with a fake one.
    jest.useRealTimers();
    target.close();
  });

  const stored = (path: string) => target.engine.database.get(`app/${path}`);
  const pathOf = (url: string) => target.backend.storage.refFromURL(url).fullPath;
  const fileAt = (url: string) => target.engine.files.read(LOCAL_BUCKET, pathOf(url));
  const nameOf = (url: string) => pathOf(url).split('/').pop() ?? '';

  /** A photo already in the user's folder, by its download address. */
  async function storedPhoto(name: string, owner = UID): Promise<string> {
    // The name serves as file name and as picture label, so 'a' for u1 is stored at
    // images/users/u1/a with content of its own.
    const file = target.backend.storage.ref(`images/users/${owner}/${name}`);
    await file.put(await labelledPicture(name), { contentType: 'image/jpeg' });
    return file.getDownloadURL();
  }

  // Registers the content under a local address that the mocked reader can find. With no mime
  // given, the upload falls back to image/jpeg.
  function picked(id: number, content: string, mime?: string) {
    const uri = `file:///picked/${content}`;
    mockPictures.set(uri, content);
    return { id, uri, mime };
  }

  it('uploads into an empty slot without touching the others, then replaces the main photo', async () => {
    const [a, b] = [await storedPhoto('a'), await storedPhoto('b')];
    // Slot 2 is empty on purpose: an upload into slot 3 must leave that gap and not move up into
    // it.
    const before = [a, b, '', '', '', ''];

    const third = await target.service.uploadProfileImage(picked(3, 'third', 'image/png'), before);
    const url3 = third.images[3] ?? '';
    // The avatar is still '' because an upload outside slot 0 returns the signed-in user's photo
    // address, which nothing has set yet.
    expect(third).toEqual({ id: 3, images: [a, b, '', url3, '', ''], avatar: '' });
    expect(fileAt(url3)).toMatchObject({
      contentType: 'image/png',
      cacheControl: 'no-transform,max-age=2592000',
    });
    expect(mockPrefetched).toEqual([url3]);
    expect(listOf(stored(`userInfo/${UID}/photoUrls`))).toEqual(third.images);
    expect(stored(`users/${UID}/mainPhotoUrl`)).toBeNull();
    // An unwanted deletion would still be running at this point, so the check that a's file
    // survives means something only after settling.
    await settle();
    expect(fileAt(a)).not.toBeNull();

    const main = await target.service.uploadProfileImage(picked(0, 'main'), third.images);
    const url0 = main.images[0] ?? '';
    const avatar = thumbnailUrl(UID, nameOf(url0));
    expect(main).toEqual({ id: 0, images: [url0, b, '', url3, '', ''], avatar });
    expect(fileAt(url0)).toMatchObject({ contentType: 'image/jpeg' });
    expect(stored(`users/${UID}`)).toMatchObject({
      mainPhotoUrl: url0,
      mainPhotoName: nameOf(url0),
      avatar,
    });
    expect(target.backend.auth.currentUser?.photoURL).toBe(avatar);
    await settle();
    // Only a lost its slot. The file of b is still shown in slot 1 and must stay.
    expect(fileAt(a)).toBeNull();
    expect(fileAt(b)).not.toBeNull();
    const userDoc = await target.backend.firestore.doc(`users/${UID}`).get();
    expect(userDoc.get('avatar')).toBe(avatar);
  });

  // Only the date has to stand still. The timer and queue functions stay real so that awaited work
  // and settle() can still finish.
  it('gives two uploads within one second files of their own', async () => {
    // The clock stands still: every upload falls in the same second.
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'queueMicrotask',
        'nextTick',
      ],
    });
    // An empty list is enough here: the service fills it up to six slots before it sets slot 1.
    const first = await target.service.uploadProfileImage(picked(1, 'first'), []);
    const second = await target.service.uploadProfileImage(picked(2, 'second'), first.images);
    // The same slot again in the same second: the replaced file goes, the new one stays.
    const again = await target.service.uploadProfileImage(picked(2, 'again'), second.images);
    await settle();

    const [url1, url2] = [again.images[1] ?? '', again.images[2] ?? ''];
    expect(new Set([url1, second.images[2], url2]).size).toBe(3);
    // The name begins with eight digits, a T and six digits, which makes 8 + 1 + 6 = 15
    // characters.
    const stamp = nameOf(url1).slice(0, 15);
    expect(stamp).toMatch(/^\d{8}T\d{6}$/);
    // An equal stamp proves that both uploads fell in the same second, so the difference between
    // the names must come from what follows it.
    expect(nameOf(url2).startsWith(stamp)).toBe(true);
    // Comparing bytes shows that no upload overwrote another one's file, which distinct addresses
    // alone would not show.
    expect(fileAt(url1)?.bytes).toEqual(await labelledPicture('first'));
    expect(fileAt(url2)?.bytes).toEqual(await labelledPicture('again'));
    expect(fileAt(second.images[2] ?? '')).toBeNull();
  });

  // Each row gives the slot to delete, the names expected afterwards and the one whose file goes.
  // From a, b, c, d, deleting slot 2 gives a, b, d, while deleting slot 0 gives an empty slot
  // followed by b, c, d.
  it.each([
    ['a later slot closes the gap', 2, ['a', 'b', 'd', '', '', ''], 'c'],
    ['the main slot is left empty', 0, ['', 'b', 'c', 'd', '', ''], 'a'],
  ])('deletes a photo: %s', async (_case, slot, expected, gone) => {
    const urls = Object.fromEntries(
      await Promise.all(['a', 'b', 'c', 'd'].map(async (n) => [n, await storedPhoto(n)])),
    ) as Record<string, string>;
    // The name '' has no entry in urls, so it falls back to an empty slot.
    const list = ['a', 'b', 'c', 'd', '', ''].map((n) => urls[n] ?? '');
    // Stores a as the main photo first; otherwise the checks for slot 0 would pass on records that
    // had never held one.
    await target.service._updateUserPhotoUrls(UID, list, true);

    const result = await target.service.deleteProfileImage(slot, list);
    const images = expected.map((n) => urls[n] ?? '');
    expect(result).toEqual({
      id: slot,
      images,
      avatar: target.backend.auth.currentUser?.photoURL ?? '',
    });
    expect(listOf(stored(`userInfo/${UID}/photoUrls`))).toEqual(images);
    await settle();
    // The name is paired with the outcome so that a failing comparison shows which photo it
    // concerns.
    for (const [name, url] of Object.entries(urls)) {
      expect([name, fileAt(url) !== null]).toEqual([name, name !== gone]);
    }
    // Deleting the main photo leaves its address and the avatar as empty strings, but removes its
    // file name altogether.
    if (slot === 0) {
      expect(stored(`users/${UID}`)).toMatchObject({ mainPhotoUrl: '', avatar: '' });
      expect(stored(`users/${UID}/mainPhotoName`)).toBeNull();
      expect(result.avatar).toBe('');
    }
  });

  // In the second row c is put in slot 0 and its old slot 2 is then taken out, so ['', b, c]
  // becomes [c, b, '']. In the third row slot 0 swaps with itself.
  it.each([
    ['swaps with the main photo', ['a', 'b', 'c', '', '', ''], 2, ['c', 'b', 'a', '', '', '']],
    ['moves up into an empty main slot', ['', 'b', 'c', '', '', ''], 2, ['c', 'b', '', '', '', '']],
    [
      'keeps the list for the main slot itself',
      ['a', 'b', '', '', '', ''],
      0,
      ['a', 'b', '', '', '', ''],
    ],
  ])('makes a photo the main one: %s', async (_case, names, slot, expected) => {
    const urls = Object.fromEntries(
      await Promise.all(['a', 'b', 'c'].map(async (n) => [n, await storedPhoto(n)])),
    ) as Record<string, string>;
    const list = names.map((n) => urls[n] ?? '');

    const result = await target.service.setMainProfileImage(slot, list);
    const images = expected.map((n) => urls[n] ?? '');
    const main = images[0] ?? '';
    const avatar = thumbnailUrl(UID, nameOf(main));
    expect(result).toEqual({ id: slot, images, avatar });
    expect(stored(`users/${UID}`)).toMatchObject({
      mainPhotoUrl: main,
      mainPhotoName: nameOf(main),
      avatar,
    });
    await settle();
    // Changing the order replaces no photo, so no file may disappear, not even that of the former
    // main photo.
    for (const url of Object.values(urls)) expect(fileAt(url)).not.toBeNull();
  });

  it('fails with the slot and a message, leaving list, records and files as they were', async () => {
    const a = await storedPhoto('a');
    const list = [a, '', '', '', '', ''];
    await target.service._updateUserPhotoUrls(UID, list, true);
    const before = stored(`userInfo/${UID}`);

    const unreadable = { id: 0, uri: 'file:///picked/missing' };
    await expect(target.service.uploadProfileImage(unreadable, list)).rejects.toEqual({
      id: 0,
      images: list,
      error: Localization.t('Error.DEFAULT'),
    });
    // 6 is the first number past the last slot, and -1 below is the first one before slot 0.
    // Unlike an upload, these two failures don't give the slots back.
    await expect(target.service.deleteProfileImage(6, list)).rejects.toEqual({
      id: 6,
      error: Localization.t('Error.DEFAULT'),
    });
    await expect(target.service.setMainProfileImage(-1, list)).rejects.toEqual({
      id: -1,
      error: Localization.t('Error.DEFAULT'),
    });
    await settle();
    expect(stored(`userInfo/${UID}`)).toEqual(before);
    expect(fileAt(a)).not.toBeNull();
  });

  // The suspension check runs before each operation's own error handling, so the rejection is the
  // bare text and not an object with the slot.
  it('refuses every photo operation of a suspended user with the suspension text', async () => {
    const list = [await storedPhoto('a'), await storedPhoto('b'), '', '', '', ''];
    target.engine.database.set(`app/userInfo/${UID}/photoUrls`, list);
    target.engine.database.set(`app/usersDisabled/${UID}`, true);
    const refused = Localization.t('Error.DISABLED_USER');
    await expect(target.service.uploadProfileImage(picked(1, 'x'), [])).rejects.toBe(refused);
    await expect(target.service.deleteProfileImage(1, list)).rejects.toBe(refused);
    await expect(target.service.setMainProfileImage(1, list)).rejects.toBe(refused);
    await settle();
    // The database gives a list back as an object keyed by index, so the expected list is spread
    // into the same form.
    expect(stored(`userInfo/${UID}/photoUrls`)).toEqual({ ...list });
    expect(fileAt(list[1] ?? '')).not.toBeNull();
  });

  it('never deletes a file of another user, even when a slot holds its address', async () => {
    const theirs = await (async () => {
      // The file is stored while u2 is signed in, in that user's folder; then u1 returns to make
      // the call.
      await target.signIn('u2');
      const url = await storedPhoto('theirs', 'u2');
      await target.signIn(UID);
      return url;
    })();
    const result = await target.service.deleteProfileImage(1, ['', theirs, '', '', '', '']);
    await settle();
    // The slot is emptied all the same; only the file behind the address is left alone.
    expect(result.images[1]).toBe('');
    expect(fileAt(theirs)).not.toBeNull();
  });
});
