/*
 * Checks how failures become user-facing texts: known codes and time-outs get their own text,
 * anything else the default one.
 */
import { ERROR } from '../config/ERROR';
import { Localization } from '../lib/Localization';
import { Logging } from '../lib/Logging';
import { codedError, raisedText, raisedWithId } from './failureForms';

describe('failure forms', () => {
  // The spy only watches; the real `sendError` still runs.
  const sendError = jest.spyOn(Logging, 'sendError');

  // Clears recorded calls, so that a report from one case cannot satisfy the next.
  afterEach(() => sendError.mockClear());
  afterAll(() => sendError.mockRestore());

  it.each([
    [
      'a broken rule',
      codedError(ERROR.COMMON.SCHEDULE_ALREADY_EXISTED),
      'Error.SCHEDULE_ALREADY_EXISTED',
    ],
    ['a time-out', new Error('function x: timeout after 5000 ms'), 'Error.NETWORK_ERROR'],
    ['an unknown failure', new Error('permission denied'), 'Error.DEFAULT'],
    ['an error that is already a text', Localization.t('Error.IS_CURRENT_CITY'), 'Error.DEFAULT'],
    [
      'an error carrying an id of its own',
      { code: 'X', message: 'm', id: 'elsewhere' },
      'Error.DEFAULT',
    ],
  ] as const)('raises %s as the text of its code, after a report', (_label, error, textKey) => {
    // A text that was already localized comes out as the default text, so passing a failure
    // through twice loses its specific message.
    expect(raisedText(error, 'getMySchedules error')).toBe(Localization.t(textKey));
    // The report gets the original error, not the text shown to the user.
    expect(sendError).toHaveBeenCalledWith(error, { message: 'getMySchedules error' });
  });

  it('pairs the text with the id of the request', () => {
    expect(raisedWithId(new Error('x'), 'getLocalsList Error', 'KR|Seoul|Seoul')).toEqual({
      id: 'KR|Seoul|Seoul',
      message: Localization.t('Error.DEFAULT'),
    });
  });
});
