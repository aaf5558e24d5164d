/*
 * Sends documents, uploads and profile values that do not fit their place and expects the error
 * code of the service concerned, then follows one proper picture from upload to download. The
 * attempts use the hostile user's own paths and profile, so what gets them refused is the content
 * and not whose place it is.
 */
import { TINY_PNG_BASE64, tinyPng } from '../../lib/testing/tinyPicture';
import type { HostedBackend } from '../../platform/backend/types';
import { http, refusal, setUpRightsScene } from './testing/rightsScene';

jest.setTimeout(30_000);

const scene = setUpRightsScene();

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Well-formed and sent under its proper type below, so the script inside is what has to be
 * noticed.
 */
const SCRIPTED_SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

describe('documents and files take what they are for', () => {
  const own = () => scene.hostile.uid;
  const photo = (b: HostedBackend, name: string) => b.storage.ref(`images/users/${own()}/${name}`);
  // Title, attempt and expected code. Two values need a word: the first 40 bytes of a PNG still
  // hold its signature (8) and header chunk (25), so that file begins correctly and lacks its
  // image data; U+202E shows what follows from right to left, so 'Org' and 'resU' read as
  // 'OrgUser'.
  const attempts: [string, (b: HostedBackend) => Promise<unknown>, string][] = [
    [
      'files a locals entry naming the honest user',
      (b) =>
        b.firestore
          .doc(`trips/KR|Seoul|Seoul/locals/${own()}`)
          .set({ isPublic: true, userId: scene.honest.uid, lastOnlineUnix: 1 }),
      'permission-denied',
    ],
    [
      'uploads a web page as a photo',
      (b) =>
        photo(b, 'a.jpg').put(text('<script>alert(1)</script>'), { contentType: 'image/jpeg' }),
      'storage/invalid-argument',
    ],
    [
      'uploads a drawing with a script',
      (b) => photo(b, 'a.svg').put(text(SCRIPTED_SVG), { contentType: 'image/svg+xml' }),
      'storage/invalid-argument',
    ],
    [
      'uploads a picture sent as a web page',
      (b) => photo(b, 'a.html').put(tinyPng(), { contentType: 'text/html' }),
      'storage/invalid-argument',
    ],
    [
      'uploads a picture cut short',
      (b) => photo(b, 'b.png').put(tinyPng().slice(0, 40), { contentType: 'image/png' }),
      'storage/invalid-argument',
    ],
    [
      'sets a script address as its photo',
      (b) => b.auth.updateProfile({ photoURL: 'javascript:alert(1)' }),
      'auth/invalid-argument',
    ],
    [
      'sets a photo of another host',
      (b) => b.auth.updateProfile({ photoURL: 'https://tracker.example/pixel.gif' }),
      'auth/invalid-argument',
    ],
    [
      'takes a display name that turns the text around',
      (b) => b.auth.updateProfile({ displayName: 'Org\u202eresU' }),
      'auth/invalid-argument',
    ],
    [
      'takes a display name of a thousand characters',
      (b) => b.auth.updateProfile({ displayName: 'x'.repeat(1000) }),
      'auth/invalid-argument',
    ],
  ];

  it.each(attempts)('refuses a user who %s', async (_case, attempt, code) => {
    expect(await refusal(attempt(scene.hostile.backend))).toBe(code);
    await scene.expectHonestServed();
  });

  it('serves a stored picture as a picture that runs nothing, also after a restart', async () => {
    const { backend } = scene.honest;
    const ref = backend.storage.ref(`images/users/${scene.honest.uid}/me.png`);
    await ref.put(tinyPng(), { contentType: 'image/png' });
    const address = await ref.getDownloadURL();
    // The counterpart of the refused profiles: an address from the user's own upload and a name
    // with Korean letters are both taken.
    await backend.auth.updateProfile({ photoURL: address, displayName: 'Mara 김' });
    // Restarting before the download shows that picture and address outlive the process that took
    // them.
    await scene.restart();
    const served = await http(address);
    expect(served.status).toBe(200);
    expect(served.body.toString('base64')).toBe(TINY_PNG_BASE64);
    // nosniff keeps a browser from guessing another type, and the policy lets the file load and
    // run nothing if it is opened as a page. Other headers may be present.
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    await scene.expectHonestServed();
  });
});
