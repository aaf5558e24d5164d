/*
 * Pins which errors get a text of their own and which fall back to the default text with a report.
 * The expected texts come through Localization, while reporting is replaced by a spy whose calls
 * show which branch was taken. A known code wins first, then a message containing 'timeout'; what
 * remains is reported.
 */
import { ERROR } from '../config/ERROR';
import { CustomError } from './CustomError';
import { Localization } from './Localization';
import { Logging } from './Logging';

const NO_USER_EN = 'The user no longer exists.';
const DEFAULT_EN = 'There is unknown error occured. Please try it again later.';
const NETWORK_EN = 'Network error. Please try again.';

let sendError: jest.SpyInstance;
beforeEach(() => {
  // Set again before each test, since the last one leaves the locale Korean.
  Localization.locale = 'en';
  sendError = jest.spyOn(Logging, 'sendError').mockImplementation(() => undefined);
});
afterEach(() => sendError.mockRestore());

describe('CustomError', () => {
  it.each([
    ['a bare code', ERROR.COMMON.NO_USER, NO_USER_EN],
    ['an error carrying the code', { code: 'NO_USER', message: 'whatever' }, NO_USER_EN],
    [
      'a code whose key differs from its name',
      ERROR.FIREBASE.EMAIL_TAKEN,
      'The email is already in use',
    ],
    ['a time-out without a code', { message: 'API timeout' }, NETWORK_EN],
    ['an empty code beside a time-out', { code: '', message: 'request timeout' }, NETWORK_EN],
  ])('maps %s without a report', (_case, error, text) => {
    expect(CustomError(error)).toBe(text);
    expect(sendError).not.toHaveBeenCalled();
  });

  // The bare text 'timeout' is tried only as a code, because a string has no message field to
  // search, so it is reported.
  it.each([
    ['an object without a code', { message: 'permission denied' }],
    ['an unknown code', 'auth/weird-failure'],
    ['a text mentioning timeout (texts are not examined)', 'timeout'],
    ['an empty text', ''],
  ])('gives the default text and one report for %s', (_case, error) => {
    expect(CustomError(error)).toBe(DEFAULT_EN);
    expect(sendError).toHaveBeenCalledTimes(1);
    expect(sendError).toHaveBeenCalledWith(error, {
      message: 'Unknown error occured for CustomError',
    });
  });

  it('pairs the text with a non-empty id', () => {
    expect(CustomError({ code: 'NO_USER', id: 'schedule-7' })).toEqual({
      id: 'schedule-7',
      message: NO_USER_EN,
    });
    // An empty id counts as none, so the plain text comes back and not a pair.
    expect(CustomError({ code: 'NO_USER', id: '' })).toBe(NO_USER_EN);
  });

  it('speaks the app language', () => {
    Localization.locale = 'ko';
    expect(CustomError('NO_USER')).toBe('사용자가 더 이상 존재하지 않습니다.');
    expect(CustomError({ message: 'API timeout' })).toBe(
      '네트워크 에러가 발생하였습니다. 나중에 다시 시도해 주십시요.',
    );
  });
});
