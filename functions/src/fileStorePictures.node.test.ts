/*
 * Hands the prefix built for one bucket to `safePicture` as its sole permitted host and checks
 * which picture addresses are kept.
 */
import { safePicture } from '../../server/jobs/safeContent';
import { fileStorePictures } from './fileStorePictures';

describe('pictures of the file store', () => {
  // `undefined` still triggers the default parameter, so these cases expect
  // `FIREBASE_STORAGE_EMULATOR_HOST` to be unset; with it set, the prefix would start with the
  // emulator's address.
  const hosts = [fileStorePictures('demo-kavrindo.appspot.com', undefined)];

  test.each([
    [
      'a picture of the bucket',
      'https://firebasestorage.googleapis.com/v0/b/demo-kavrindo.appspot.com/o/a.jpg?alt=media',
      true,
    ],
    [
      'a picture of another bucket',
      'https://firebasestorage.googleapis.com/v0/b/elsewhere.appspot.com/o/a.jpg?alt=media',
      false,
    ],
    [
      'a picture of another host',
      'https://pictures.example/v0/b/demo-kavrindo.appspot.com/o/a',
      false,
    ],
  ])('%s (%s) is kept: %s', (_case, address, kept) => {
    expect(safePicture(address, hosts)).toBe(kept ? address : '');
  });

  test('against the emulator, its own address', () => {
    expect(fileStorePictures('b1', '127.0.0.1:9199')).toBe('http://127.0.0.1:9199/v0/b/b1/o');
  });
});
