/*
 * Checks that a picture address expires just after the second written in it, and that pictures in
 * the app's file store are told from outside ones.
 */
import { SYSTEM } from '../../config/SYSTEM';
import { hasExpiredAvatarUrl, isSnsProfileImageUrl } from './avatarUrls';

describe('expiry of a social network picture', () => {
  // 2019-03-14 09:00:00 UTC
  const expiry = 1552554000;
  // The same instant in both notations: `oe` holds it in hexadecimal, as 5C8A1810, and `ext` in
  // decimal.
  const urls = [
    `https://sns.example/p.jpg?_nc=1&oe=${expiry.toString(16).toUpperCase()}`,
    `https://sns.example/p.jpg?asid=1&ext=${expiry}&hash=x`,
  ];

  afterEach(() => jest.useRealTimers());

  it.each(urls)('of %s passes with its instant', (url) => {
    jest.useFakeTimers({ now: expiry * 1000 });
    expect(hasExpiredAvatarUrl(url)).toBe(false);
    jest.setSystemTime((expiry + 1) * 1000);
    expect(hasExpiredAvatarUrl(url)).toBe(true);
  });

  // The last address begins with the marker; a marker at index 0 is not read as an expiry.
  it.each(['', 'https://sns.example/p.jpg', '&oe=00000000'])('never of %p', (url) => {
    expect(hasExpiredAvatarUrl(url)).toBe(false);
  });
});

it('tells pictures of the app file store from others', () => {
  const own = `${SYSTEM.FILE_STORE_DOWNLOAD_ORIGIN}/v0/b/bucket/o/images%2Fusers%2Fu1%2Fa.jpg?alt=media`;
  expect([own, 'https://sns.example/p.jpg', ''].map((url) => isSnsProfileImageUrl(url))).toEqual([
    false,
    true,
    false,
  ]);
});
