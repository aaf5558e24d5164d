/*
 * Checks the token choice for all four combinations of a present and an empty token, including the
 * one where both are present.
 */
import { chooseSocialToken } from './socialToken';

describe('chooseSocialToken', () => {
  test.each([
    ['fb', 'kakao', { snsAccessToken: 'fb', snsProvider: 'facebook' }],
    ['', 'kakao', { snsAccessToken: 'kakao', snsProvider: 'kakao' }],
    ['fb', '', { snsAccessToken: 'fb', snsProvider: 'facebook' }],
    ['', '', { snsAccessToken: '', snsProvider: '' }],
  ])('facebook %p, kakao %p', (fb, kakao, expected) => {
    expect(chooseSocialToken(fb, kakao)).toEqual(expected);
  });
});
