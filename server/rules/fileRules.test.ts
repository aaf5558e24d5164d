/*
 * Puts the file rules table through `AccessRules` with split paths and hand-made data views, so no
 * file is stored. Ownership of the folder, the content type of an upload and reading without a
 * session are checked in separate tables.
 */
import { AccessRules } from './AccessRules';
import { fileRules } from './fileRules';
import { splitPath } from './pathPattern';
import { treeDataView } from './treeDataView';

describe('file rules', () => {
  const files = new AccessRules(fileRules);
  // This view holds no data and no writes, so the new value is null, which the picture rule takes
  // as a removal. The first table therefore tests ownership without the content type.
  const none = treeDataView(() => null);

  // In `images/users/photo.jpg` the file name itself is bound to `$uid`, and it differs from `u1`,
  // so the write is refused.
  it.each([
    ['the own photo folder', 'u1', 'images/users/u1/photo.jpg', true],
    ["another user's photo folder", 'u1', 'images/users/u2/photo.jpg', false],
    ['the photo folders themselves', 'u1', 'images/users/photo.jpg', false],
    ['a meetup picture in the own folder', 'u1', 'images/meetups/m1/u1/a.jpg', true],
    ["a meetup picture in another user's folder", 'u1', 'images/meetups/m1/u2/a.jpg', false],
    ['a meetup picture with no session', null, 'images/meetups/m1/u1/a.jpg', false],
    ['the shipped assets', 'u1', 'assets/images/cities/KR-11.jpg', false],
  ])('writing %s', (_name, uid, path, allowed) => {
    expect(files.canWrite(uid, splitPath(path), none)).toBe(allowed);
  });

  it.each([
    ['a JPEG photo', 'images/users/u1/a.jpg', 'image/jpeg', true],
    ['a PNG meetup picture', 'images/meetups/m1/u1/a.png', 'image/png', true],
    ['an SVG drawing', 'images/users/u1/a.svg', 'image/svg+xml', false],
    ['a web page', 'images/users/u1/a.html', 'text/html', false],
    ['a file of no stated type', 'images/meetups/m1/u1/a', 'application/octet-stream', false],
  ])('storing %s in a photo folder', (_name, path, contentType, allowed) => {
    // The view answers with the upload's metadata at whatever location is asked. The rule decides
    // by `contentType`, not by the file extension.
    const upload = { current: () => null, next: () => ({ size: 10, contentType }) };
    expect(files.canWrite('u1', splitPath(path), upload)).toBe(allowed);
  });

  it.each([
    ['a profile thumbnail', 'images/users/u1/thumb_a.jpg', true],
    ['a meetup picture', 'images/meetups/m1/u1/a.jpg', true],
    ['a city picture', 'assets/images/cities/KR-11.jpg', true],
    ['a file outside the folders', 'private/x', false],
  ])('reading %s without a session', (_name, path, allowed) => {
    expect(files.canRead(null, splitPath(path), none)).toBe(allowed);
  });
});
